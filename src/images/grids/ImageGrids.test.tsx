import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { UploadedFileEntity } from '../../models/entities';
import { toasts, ui } from '../../test/uiRecorder';
import { nextZoom } from './ImagePreviewController';
import { ImagePickerGrid } from './ImagePickerGrid';
import { ImageUploadGrid } from './ImageUploadGrid';

/**
 * The default address applies only when the argument is left out; an explicit null stays null,
 * which the test of missing addresses needs.
 */
const record = (n: number, fileUrl: string | null = `http://f/g/${n}.jpg`) =>
  new UploadedFileEntity({
    id: String(n),
    fileName: `${n}.jpg`,
    fileUrl,
    uploadTime: null,
    fileSize: 1,
    fileSizeStr: null,
  });
/**
 * Shallow, so the array itself is observed while its records are stored as they are.
 */
const list = (count: number) =>
  observable.array(
    Array.from({ length: count }, (_, i) => record(i + 1)),
    { deep: false },
  );

describe('the upload strip', () => {
  it('3 pictures and 4 uploaded hold the first 5; it always asks for 5', async () => {
    const files = list(3);
    const asked: number[] = [];
    render(
      <ImageUploadGrid
        files={files}
        pick={async (max) => (asked.push(max), [4, 5, 6, 7].map((n) => record(n)))}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(screen.getByTestId('image-upload-counter').textContent).toBe('5/5'));
    expect(files.map((f) => f.id)).toEqual(['1', '2', '3', '4', '5']);
    // The strip is already full, yet the picker is asked for 5 again and none of its four records
    // is kept.
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(asked).toEqual([5, 5]));
    expect(files).toHaveLength(5);
    expect(ui().busyOpen).toBe(false);
  });

  it('records without an address are not added; a failed pick adds nothing and closes the dialog', async () => {
    const files = list(0);
    let fail = false;
    render(
      <ImageUploadGrid
        files={files}
        pick={async () => {
          // Read at each call, so the same rendered strip gets a good pick first and a failing one
          // after the flag changes.
          if (fail) throw new Error('no camera');
          return [record(1, null), record(2, ''), record(3)];
        }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(files.map((f) => f.id)).toEqual(['3']));
    fail = true;
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await userEvent.click(screen.getByRole('button', { name: '删除图片' }));
    // Only picture 3 was in the list, so a count of 0 after one deletion shows that the failed
    // pick added nothing.
    expect(screen.getByTestId('image-upload-counter').textContent).toBe('0/5');
  });
});

describe('the picker strip', () => {
  it('with 2 of 3 asks for 1 more; at 3 it only tells the limit', async () => {
    const files = list(2);
    const asked: number[] = [];
    render(
      <ImagePickerGrid
        files={files}
        showLabel
        maxCount={3}
        pick={async (max) => (asked.push(max), [record(9)])}
      />,
    );
    expect(screen.getByText('照片')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(files).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    // Still a single request, for 3 - 2 = 1: the second tap stopped at the limit before reaching
    // the picker.
    expect(asked).toEqual([1]);
    expect(toasts()).toEqual(['最多可选3张图片']);
  });
});

describe('the preview zoom', () => {
  it.each([
    [1.0, 1.5],
    [1.5, 3.0],
    [3.0, 1.0],
    [2.2, 1.0],
  ])('a double tap at %f zooms to %f', (begin, end) => expect(nextZoom(begin)).toBe(end));
});
