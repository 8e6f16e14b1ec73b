import './ChoiceChips.css';

export interface Choice<T> {
  value: T;
  label: string;
}

export interface ChoiceChipsProps<T> {
  /** Names the group for a screen reader. */
  label: string;
  choices: readonly Choice<T>[];
  /** The chip shown selected; none when no chip fits. */
  selected: T | null;
  onSelect(value: T): void;
}

/** A wrapping row of single-choice chips; a tap on the selected chip keeps it selected. */
export function ChoiceChips<T extends string | number>({ label, choices, selected, onSelect }: ChoiceChipsProps<T>) {
  return (
    <div className="tavri-choice-chips" role="group" aria-label={label}>
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          className={
            choice.value === selected
              ? 'tavri-plain-button tavri-choice-chip tavri-choice-chip-selected'
              : 'tavri-plain-button tavri-choice-chip'
          }
          aria-pressed={choice.value === selected}
          onClick={() => onSelect(choice.value)}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
