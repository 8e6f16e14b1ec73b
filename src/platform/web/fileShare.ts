import type { FileShare } from '../FileShare';

// Long enough for the browser to have read the file, whatever it asks the user first.
const keepUrlMs = 60_000;

/** The browser downloads the file under its name. */
export const webFileShare: FileShare = {
  async shareText({ fileName, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), keepUrlMs);
  },
};
