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
  for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
    if (part.type === 'field') {
      fields[part.fieldname] = String(part.value);
      continue;
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(fileField ?? part.fieldname, maxFileBytes);
      throw error;
    }
    if (part.fieldname === fileField && !file) file = { name: part.filename ?? '', bytes };
  }
  if (file && fileField && !sniffImage(file.bytes)) {
    throw invalid({ [fileField]: ['Yalnızca JPEG, PNG veya WebP biçiminde bir fotoğraf yüklenebilir.'] });
  }
  return { fields, file };
}
