/*
 * Checks which image state yields a storable path, how two wrappers compare and what they print.
 * One picked file with a fixed path serves the file cases, so differences between them come from
 * the upload state alone.
 */
import { describe, expect, it } from 'vitest';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { AppFailure } from '../failure/app_failure';
import { AppValue } from './app_value';
import { ImageWrapper } from './image_wrapper';

describe('ImageWrapper', () => {
  const file = new LocalFile('tmp/1.jpg', null);

  it('stores a path only after a successful upload', () => {
    expect(ImageWrapper.file(file, AppValue.notInitialized()).maybePath).toBeUndefined();
    expect(ImageWrapper.file(file, AppValue.failure(AppFailure.general())).maybePath).toBeUndefined();
    expect(ImageWrapper.file(file, AppValue.data('u1/team.jpg')).maybePath).toBe('u1/team.jpg');
    expect(ImageWrapper.networkPath('u1/p.jpg').maybePath).toBe('u1/p.jpg');
  });

  it('compares and prints', () => {
    expect(
      ImageWrapper.file(file, AppValue.loading()).equals(ImageWrapper.file(file, AppValue.loading())),
    ).toBe(true);
    // Both sides hold the same file, so only loading against a finished upload can make them
    // differ.
    expect(
      ImageWrapper.file(file, AppValue.loading()).equals(ImageWrapper.file(file, AppValue.data('x'))),
    ).toBe(false);
    expect(String(ImageWrapper.networkPath('p'))).toBe('ImageWrapper.networkPath(path: p)');
    expect(String(ImageWrapper.file(file, AppValue.loading()))).toBe(
      "ImageWrapper.file(file: File: 'tmp/1.jpg', uploadingState: AppValue.loading())",
    );
    // The key is the file path alone, so it stays the same while the upload state moves on.
    expect(ImageWrapper.file(file, AppValue.loading()).key).toBe('tmp/1.jpg');
  });
});
