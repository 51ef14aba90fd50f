/** App root. Until the shell with its routes lands it shows a plain start page. */
export function App() {
  return (
    <main data-testid="start-page" style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Courtside Stats</h1>
      <p>Record basketball games event by event and turn them into statistics.</p>
      <p>This build only contains the app skeleton; the screens are not available yet.</p>
    </main>
  );
}
