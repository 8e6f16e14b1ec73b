import type { FastifyRequest } from 'fastify';
import type { Upload } from './claims';
import { HttpError, invalid } from './httpError';
import { sniffImage } from './images';

// The body of a write: a JSON object, or multipart text parts with at most one picture.

export interface Submission {
  fields: Record<string, unknown>;
  file?: Upload;
}

const megabyte = 1024 * 1024;

function tooLarge(fileField: string, limit: number): HttpError {
  const message = `Fotoğraf en fazla ${limit / megabyte} MB olabilir.`;
  return new HttpError(413, { message, errors: { [fileField]: [message] } });
}

export async function readSubmission(request: FastifyRequest, fileField: string | null, maxFileBytes = 10 * megabyte): Promise<Submission> {
  if (!request.isMultipart()) {
    const body = request.body ?? {};
    if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(422, { message: 'İstek gövdesi bir JSON nesnesi olmalıdır.' });
    return { fields: body as Record<string, unknown> };
  }
  const fields: Record<string, unknown> = {};
  let file: Upload | undefined;
  let partName = '';
  try {
    for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
      partName = part.fieldname;
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.fieldname === fileField && !file) file = { name: part.filename ?? '', bytes };
    }
  } catch (error) {
    const { code, statusCode } = error as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(fileField ?? partName, maxFileBytes);
    // The parser's own refusals (too many parts, wrong type) carry their status; anything else the
    // body itself broke: no boundary, a part cut off, a client that went away mid-upload.
    if (error instanceof HttpError || statusCode !== undefined) throw error;
    throw new HttpError(400, { message: 'İstek okunamadı.' });
  }
  if (file && fileField && !sniffImage(file.bytes)) {
    throw invalid({ [fileField]: ['Yalnızca JPEG, PNG veya WebP biçiminde bir fotoğraf yüklenebilir.'] });
  }
  return { fields, file };
}
