/** The browser's file chooser: the files the user chose, or null when they closed it without one. */
export interface FileChoice {
  /** The input's `accept` list, for example "image/*,video/*". */
  accept: string;
  multiple?: boolean;
  /** Opens the camera instead of the files: "user" for the front lens, "environment" for the rear one. */
  capture?: 'user' | 'environment';
}

export function chooseFiles({ accept, multiple = false, capture }: FileChoice): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
