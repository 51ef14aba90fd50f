import { describe, expect, it, beforeAll } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ComponentsGalleryScreen } from './components_gallery_screen';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';

describe('ComponentsGalleryScreen', () => {
  beforeAll(() => bindPlatform(memoryPlatform()));

  it('renders every section', () => {
    render(<ComponentsGalleryScreen />);
    for (const id of ['frame', 'buttons', 'values', 'dialogs', 'fields', 'dropdown', 'selectors', 'table', 'containers', 'jersey', 'images', 'heatmap']) {
      expect(screen.getByTestId(`gallery-${id}`)).toBeTruthy();
    }
    // Tags other than the three known ones stay plain text.
    expect(screen.getByTestId('gallery-styled-plain').textContent).toContain('<b>"Smith & Sons" <3 <script>x</script></b>');
    expect(screen.getByTestId('gallery-styled-plain').querySelector('script')).toBeNull();
  });
});
