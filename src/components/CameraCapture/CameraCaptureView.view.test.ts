// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { FACE_CAPTURE } from '@/pagesA/mianzhen/camera_preview';
import type { CameraCapture, CaptureInstance } from './cameraCapture';
import CameraCaptureView from './CameraCaptureView.vue';

/** The page as the view reads it: its layout, its instance, its camera and its two actions. */
function pageOf(params: CaptureInstance<any>) {
  // Kept outside the page object because the stubbed attach returns it as its clean-up function,
  // so a test can see whether the view called it.
  const detach = vi.fn();
  // The sizes agree with cameraLayout for a 375 px wide screen: 623 less a 70 px bar (140 units)
  // leaves 553, 0.5625 * 553 is about 311, and (375 - 311) / 2 gives a left edge of 32.
  const page = reactive({
    params,
    mainHeight: 623,
    coverWidth: 375,
    coverHeight: 553,
    cameraWidth: 311,
    cameraHeight: 553,
    cameraLeft: 32,
    camera: {
      attach: vi.fn((host: HTMLElement) => (host.appendChild(document.createElement('video')), detach)),
    },
    shutter: vi.fn(),
    switchSide: vi.fn(),
  });
  // Both names point to one reactive object: the cast satisfies the prop's type although only part
  // of the class is present, while raw keeps the mock types, so call counts stay readable.
  return { page: page as unknown as CameraCapture<any>, raw: page, detach };
}

describe('CameraCaptureView', () => {
  it('puts the preview into its place and takes it out with the page; the face buttons act', async () => {
    const { page, raw, detach } = pageOf(FACE_CAPTURE);
    const view = mount(CameraCaptureView, { props: { page } });
    await nextTick();
    const preview = view.find('.capture__preview');
    expect(preview.find('video').exists()).toBe(true);
    expect(preview.attributes('style')).toContain('left: 32px');
    expect(view.find('.capture__overlay').attributes('src')).toBe('/static/mianzhen/face.png');
    expect(view.findAll('button').map((b) => b.text())).toEqual(['前后', '拍照']);
    await view.find('[data-test="camera-switch"]').trigger('click');
    await view.find('[data-test="camera-shutter"]').trigger('click');
    expect([raw.switchSide.mock.calls.length, raw.shutter.mock.calls.length]).toEqual([1, 1]);
    // Unmounting has to come before the last check, since detach is expected to run on teardown.
    view.unmount();
    expect(detach).toHaveBeenCalled();
  });

  it('an instance with a picture shutter, no side switch and an empty place', () => {
    // The spread replaces controls as a whole, so all three of its fields are given, and the
    // shared FACE_CAPTURE stays unchanged for other tests.
    const { page } = pageOf({
      ...FACE_CAPTURE,
      controls: {
        switchSide: false,
        shutter: { picture: '/static/entry_form/camera_btn.jpg', sizeRpx: 120 },
        spacer: true,
      },
    });
    const view = mount(CameraCaptureView, { props: { page } });
    expect(view.find('[data-test="camera-switch"]').exists()).toBe(false);
    expect(view.find('[data-test="camera-shutter"] img').attributes('src')).toBe(
      '/static/entry_form/camera_btn.jpg',
    );
    expect(view.find('.capture__spacer').exists()).toBe(true);
  });
});
