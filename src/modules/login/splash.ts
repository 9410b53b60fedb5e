// The splash is plain markup in the page (index.html), so it shows and its clip loads before any
// script has arrived; the splash page takes it over and removes it at the hand-over.
const splashId = 'splash';
// HTMLMediaElement.HAVE_CURRENT_DATA: the clip's first frame is there.
const haveCurrentData = 2;

/**
 * Takes over the page's splash: once the clip has loaded, its box takes the clip's aspect ratio
 * (square until then) and it plays, looping. Returns the step that removes the splash.
 */
export function takeOverSplash(): () => void {
  const splash = document.getElementById(splashId);
  const video = splash?.querySelector('video');
  if (!splash || !video) return () => undefined;
  const loaded = () => {
    if (video.videoWidth > 0 && video.videoHeight > 0 && video.parentElement)
      video.parentElement.style.aspectRatio = String(video.videoWidth / video.videoHeight);
    void video.play()?.catch(() => undefined);
  };
  if (video.readyState >= haveCurrentData) loaded();
  else video.addEventListener('loadeddata', loaded, { once: true });
  return () => {
    video.removeEventListener('loadeddata', loaded);
    splash.remove();
  };
}

/** Removes the page's splash when the run starts elsewhere (a listing's link). */
export function dropSplash(): void {
  document.getElementById(splashId)?.remove();
}
