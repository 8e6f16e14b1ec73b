import type { Camera } from '../Camera';

/** Node has no camera: the list is empty, as on a phone without one. */
export const noCamera: Camera = {
  list: async () => [],
  open: async () => {
    throw new Error('no camera in Node');
  },
};
