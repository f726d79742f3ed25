/** The full-screen scanning view: the camera picture, a guide frame and a close button. */
export interface ScanView {
  video: HTMLVideoElement;
  /**
   * Takes the view off the page, but does not stop the camera: whoever opened the stream must stop
   * its tracks.
   */
  remove(): void;
}

const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path fill="currentColor" ' +
  'd="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg>';

/**
 * Builds the view and puts it on the page at once. Closing only calls `onClose`; the view stays up
 * until the caller calls `remove()`, and `onClose` can fire more than once before that.
 */
export function showScanView(doc: Document, onClose: () => void): ScanView {
  const root = doc.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'scanner');
  // Above every dialog and sheet of the component library.
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    background: '#000',
    overflow: 'hidden',
  });

  const video = doc.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });

  const guide = doc.createElement('div');
  // The huge shadow spread darkens everything outside the frame, and the root's hidden overflow
  // clips it. The frame keeps a 5:3 shape: 320 by 192 px on a 400 px wide screen, and the full 360
  // by 216 from 450 px up.
  Object.assign(guide.style, {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 'min(80vw, 360px)',
    height: 'min(48vw, 216px)',
    transform: 'translate(-50%, -50%)',
    border: '2px solid rgba(255,255,255,0.9)',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
    pointerEvents: 'none',
  });

  const close = doc.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'close');
  close.innerHTML = CLOSE_ICON;
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    left: '12px',
    width: '48px',
    height: '48px',
    border: 'none',
    borderRadius: '50%',
    background: 'rgba(0,0,0,0.4)',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  });
  close.addEventListener('click', onClose);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };
  // Listens on the document, so Escape works wherever the focus is; `remove()` must take this same
  // function off again.
  doc.addEventListener('keydown', onKey);

  // Order matters for painting: the guide lies over the video, and the button over the guide's
  // shadow.
  root.append(video, guide, close);
  doc.body.append(root);
  close.focus();
  return {
    video,
    remove() {
      doc.removeEventListener('keydown', onKey);
      video.srcObject = null;
      root.remove();
    },
  };
}
