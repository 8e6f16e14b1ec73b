/** What an outbox record is: the server path that takes it and the label used in lists and messages. */
export class OutboxKind {
  static readonly leave = new OutboxKind('leave', '/leaves', 'İzin talebi');
  static readonly overtime = new OutboxKind('overtime', '/overtimes', 'Mesai talebi');
  static readonly advance = new OutboxKind('advance', '/advances', 'Harcırah talebi');
  static readonly receipt = new OutboxKind('receipt', '/claims', 'Fiş');

  static readonly values: readonly OutboxKind[] = [OutboxKind.leave, OutboxKind.overtime, OutboxKind.advance, OutboxKind.receipt];

  private constructor(
    /** The stored form, as in the column kind. */
    readonly name: 'leave' | 'overtime' | 'advance' | 'receipt',
    readonly endpoint: string,
    readonly label: string,
  ) {}

  /** The kind stored under that name, or null for a name this app does not know. */
  static byName(name: string): OutboxKind | null {
    return OutboxKind.values.find((kind) => kind.name === name) ?? null;
  }
}
