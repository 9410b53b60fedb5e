import { toastRed } from '../styles/colors/color';

export type ToastListener = (message: string) => void;

const listeners = new Set<ToastListener>();
const shortDuration = 1000;

let box: HTMLElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Hears every toast, on screen or not (tests in node watch the messages through this). */
export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The live region stays in the document so screen readers announce each new message.
function toastBox(doc: Document): HTMLElement {
  if (box?.isConnected) return box;
  box = doc.createElement('div');
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  box.dir = 'rtl';
  box.style.cssText = [
    'position:fixed',
    'top:50%',
    'left:50%',
    'transform:translate(-50%,-50%)',
    'max-width:80vw',
    'padding:8px 16px',
    'border-radius:8px',
    `background:${toastRed}`,
    'color:#FFFFFF',
    'font-size:16px',
    'text-align:center',
    'z-index:2000',
    'pointer-events:none',
    'transition:opacity 150ms',
    'opacity:0',
  ].join(';');
  doc.body.appendChild(box);
  return box;
}

/** A short red message in the middle of the screen; callable from any code, not only views. */
export function toast(message: string): void {
  for (const listener of [...listeners]) listener(message);
  const doc = globalThis.document;
  if (!doc?.body) return;
  const element = toastBox(doc);
  element.textContent = message;
  element.style.opacity = '1';
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    element.style.opacity = '0';
    element.textContent = '';
  }, shortDuration);
}
