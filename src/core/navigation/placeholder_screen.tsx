import { useRouter } from './router_view';

/**
 * Stands in for a screen that is not built yet. It says so plainly, so that
 * nobody mistakes it for the finished screen.
 */
export function PlaceholderScreen(props: { routeName: string; title: string; details?: string }) {
  const router = useRouter();
  const canGoBack = router.canPop() || router.parent !== undefined;
  return (
    <section
      data-testid={`placeholder-${props.routeName}`}
      style={{ padding: 24, fontFamily: 'var(--app-font-family, system-ui, sans-serif)' }}
    >
      <h1 className="app-headline-medium">{props.title}</h1>
      <p className="app-body-medium">This screen is not available yet.</p>
      {props.details ? <p className="app-body-small">{props.details}</p> : null}
      {canGoBack ? (
        <button type="button" className="app-text-button" onClick={() => router.maybePop()}>
          Back
        </button>
      ) : null}
    </section>
  );
}
