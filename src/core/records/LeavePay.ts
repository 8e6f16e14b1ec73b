/** Whether a leave type is paid; anything the server does not call paid or unpaid depends on the case. */
export type LeavePay = 'paid' | 'unpaid' | 'conditional';

export function leavePayOf(text: string): LeavePay {
  return text === 'paid' || text === 'unpaid' ? text : 'conditional';
}
