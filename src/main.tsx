import { createRoot } from 'react-dom/client';
import { App } from './app';
import { configureDependencies } from './core/di/configure_dependencies';
import { bindPlatform } from './core/platform/platform';
import { capacitorPlatform } from './core/platform/platform_capacitor';

function showStartFailure(root: HTMLElement, error: unknown): void {
  // A plain page instead of a blank screen when start-up fails.
  root.textContent = '';
  const h = document.createElement('h1');
  h.textContent = 'The app could not start';
  const pre = document.createElement('pre');
  pre.textContent = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  root.append(h, pre);
}

export async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  try {
    bindPlatform(capacitorPlatform());
    configureDependencies();
    createRoot(rootElement).render(<App initialRoute="login" />);
  } catch (e) {
    console.error(e);
    showStartFailure(rootElement, e);
  }
}

void main();
