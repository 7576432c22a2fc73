// The change event can trail the page's focus by a moment while the browser reads the chosen file.
export const FOCUS_GRACE_MS = 1000;

export interface FileInputOptions {
  accept: string;
  capture?: 'environment' | 'user';
}

/**
 * Opens the browser's file chooser through a hidden file input. Settles with
 * the chosen file, or with nothing when the chooser is dismissed: on the
 * input's cancel event or, where the browser sends none, when the page gets
 * its focus back without a file.
 */
export function chooseFile({ accept, capture }: FileInputOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(input.files?.[0]);
    };
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, FOCUS_GRACE_MS);
    };
    input.addEventListener('change', settle, { once: true });
    input.addEventListener('cancel', settle, { once: true });
    window.addEventListener('focus', onFocus);

    document.body.append(input);
    input.click();
  });
}
