import { ApiException } from '../api/ApiException';
import { FormatError } from '../api/FormatError';
import { baseName, FileNotFoundError, FileSystemError } from '../../platform/Files';

/** Any failure as one Turkish sentence, for background work that has no screen of its own to explain it. */
export function describeError(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof FileNotFoundError) return `Dosya telefonda bulunamadı (${baseName(error.path)}).`;
  if (error instanceof FileSystemError) return `Dosya okunamadı (${baseName(error.path)}): ${error.osMessage ?? error.message}`;
  if (error instanceof FormatError || error instanceof SyntaxError) return `Veri biçimi çözümlenemedi: ${error.message}`;
  return ownText(error);
}

/** The failure's own text: an Error's message, anything else as it prints. */
export function ownText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
