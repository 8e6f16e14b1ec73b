import { ApiException } from '../api/ApiException';
import { describeError, ownText } from './describeError';
import { SyncIssue } from './SyncIssue';

// The steps of a sync run as the employee reads them when one fails, and how a failure is told.

const stackLines = 8;

// "5 Mart 2025 14:03:09"
const issueTime = new Intl.DateTimeFormat('tr', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export const steps = {
  readDue: 'Bekleyen kayıtlar telefondan okunamadı',
  push: 'Bekleyen kayıtlar gönderilemedi',
  readEtags: 'Kayıtlı veriler telefondan okunamadı',
  save: 'İndirilen veriler telefona kaydedilemedi',
  other: 'Senkronizasyon tamamlanamadı',
};

/** The failure of one named step of a run. */
export class SyncStepError extends Error {
  readonly stackText: string;

  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(step);
    this.name = 'SyncStepError';
    this.stackText = stackOf(cause);
  }
}

/** The issue a failed step leaves: its title, and the detail the employee can copy. */
export function describeIssue(failure: SyncStepError, now: number, online: boolean): SyncIssue {
  const { cause } = failure;
  const description = describeError(cause);
  const lines = [`Adım: ${failure.step}`, `Hata: ${description}`];
  if (cause instanceof ApiException) {
    lines.push(`HTTP durumu: ${cause.status ?? 'yanıt yok (bağlantı kurulamadı)'}`);
  } else {
    lines.push(`Teknik ayrıntı: ${typeName(cause)}: ${ownText(cause)}`);
  }
  lines.push(`Zaman: ${issueTime.format(now)}`);
  lines.push(`Bağlantı: ${online ? 'var' : 'yok'}`);
  if (!(cause instanceof ApiException)) lines.push(`Yığın:\n${failure.stackText}`);
  return new SyncIssue(`${failure.step}: ${description}`, lines.join('\n'));
}

/** Runs one named step of a run; its failure carries the step's name. */
export async function step<T>(name: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw new SyncStepError(name, error);
  }
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

/** The first lines of where the failure was met, without the header that repeats its message. */
function stackOf(cause: unknown): string {
  const stack = (cause instanceof Error && cause.stack) || new Error().stack || '';
  const header = cause instanceof Error && cause.stack ? String(cause) : 'Error';
  const frames = stack.startsWith(header) ? stack.slice(header.length) : stack;
  return frames
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, stackLines)
    .join('\n');
}
