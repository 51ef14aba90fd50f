import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppDbErrorCode } from '#core/data/failure/app_error_codes';
import { AppValue } from '#core/data/models/app_value';
import { SCurrent } from '#core/l10n/s';
import { DialogHost } from '../dialog_host/dialog_host';
import { DialogHostView } from '../dialogs/dialog_views';
import { AppImageSource, imagePickContext, showImageSourceDialog } from '../dialogs/image_source_dialog';
import { AppValueHelper, buildAppValue } from './app_value_defaults';

SCurrent.selectLocale('en');
const failure = AppFailure.dbFailure(AppDbErrorCode.notFound);

function show(node: React.ReactNode) {
  return render(<>{node}</>);
}

describe('buildAppValue', () => {
  it('shows data, defaults, given views, or nothing without defaults', () => {
    show(buildAppValue(AppValue.data('hello'), (d) => <span>{d}</span>));
    expect(screen.getByText('hello')).toBeTruthy();
    show(buildAppValue(AppValue.failure<string>(failure), (d) => d));
    expect(screen.getByText('The requested data was not found.')).toBeTruthy();
    show(buildAppValue(AppValue.loading<string>(), (d) => d));
    expect(screen.getByTestId('app-value-loading')).toBeTruthy();
    show(buildAppValue(AppValue.loading<string>(), (d) => d, { loading: () => <i>wait</i> }));
    expect(screen.getByText('wait')).toBeTruthy();
  });

  it('gives an empty view for a failure without handler and without defaults', () => {
    const { container } = show(
      buildAppValue(AppValue.failure<string>(failure), (d) => d, { useDefaults: false }),
    );
    expect(container.textContent).toBe('');
    expect(screen.getByTestId('app-value-empty')).toBeTruthy();
  });
});

describe('AppValueHelper', () => {
  const handlers = () => ({ failure: vi.fn(() => <b>failed</b>), loading: vi.fn(), notInitialized: vi.fn() });

  it('passes every failure in list order', () => {
    const h = handlers();
    const other = AppFailure.general();
    void AppValueHelper.maybeWhenMultiple(
      [AppValue.failure(failure), AppValue.loading(), AppValue.failure(other)],
      { ...h, data: () => null },
    );
    expect(h.failure).toHaveBeenCalledWith([failure, other]);
  });

  it('signals loading and not-initialised and shows the defaults', () => {
    const h = handlers();
    show(
      AppValueHelper.maybeWhen2(AppValue.data(1), AppValue.loading<number>(), {
        ...h,
        data: () => null,
        orElse: vi.fn(),
      }),
    );
    expect(h.loading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-value-loading')).toBeTruthy();
    show(
      AppValueHelper.maybeWhen3(AppValue.data(1), AppValue.notInitialized<number>(), AppValue.data(2), {
        ...h,
        data: () => null,
        orElse: vi.fn(),
      }),
    );
    expect(h.notInitialized).toHaveBeenCalledTimes(1);
  });

  it('hands typed data to the builder, or an empty box and orElse for nothing', () => {
    const h = handlers();
    show(
      AppValueHelper.maybeWhen2(AppValue.data(2), AppValue.data('x'), {
        ...h,
        data: (n, t) => <span>{`${t}${n * 2}`}</span>,
        orElse: vi.fn(),
      }),
    );
    expect(screen.getByText('x4')).toBeTruthy();
    const orElse = vi.fn();
    show(AppValueHelper.maybeWhen2(AppValue.data(2), AppValue.data('x'), { ...h, data: () => null, orElse }));
    expect(orElse).toHaveBeenCalledTimes(1);
  });
});

describe('ImageSourceDialog', () => {
  it('offers gallery and camera and closes with the choice', async () => {
    const host = new DialogHost();
    render(<DialogHostView host={host} />);
    const chosen = showImageSourceDialog(AppImageSource.values, host);
    expect(await screen.findByText('Choose image source')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(['Gallery', 'Camera']);
    fireEvent.click(screen.getByText('Camera'));
    await expect(chosen).resolves.toBe(AppImageSource.camera);
  });

  it('gives no source when dismissed', async () => {
    const host = new DialogHost();
    render(<DialogHostView host={host} />);
    const ctx = imagePickContext(host, async () => null);
    const chosen = ctx.chooseSource(AppImageSource.values);
    fireEvent.click(await screen.findByTestId('dialog-barrier'));
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe('crop dialog', () => {
  it('gives null on cancel and waits for an area before confirming', async () => {
    const { showCircularCropDialog } = await import('../dialogs/image_source_dialog');
    const { LocalFile } = await import('#core/platform/image_picker/local_file');
    const { circularCropSettings } = await import('#core/platform/app_image_util');
    const host = new DialogHost();
    render(<DialogHostView host={host} />);
    const result = showCircularCropDialog(
      new LocalFile('tmp/1.jpg', new Blob(['x'], { type: 'image/jpeg' })),
      circularCropSettings,
      host,
    );
    expect(((await screen.findByTestId('circular-crop-confirm')) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('16:9')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    await expect(result).resolves.toBeNull();
  });
});
