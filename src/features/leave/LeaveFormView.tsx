/*
 * Leads the user through three steps held in one component: a leave type, a date range, then a
 * check with a reason. Choosing a type also proposes a range, the date step edits it, and the last
 * step sends type, dates and reason to RequestController. The working-day count and the type's
 * info are derived again on each render, so only the user's own input is kept as state. Date
 * arithmetic comes from LeavePlanner and leaveFormRules, and canGoOn decides whether the main
 * button is enabled.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { calendarOutline, cashOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { HomeController } from '../../core/records/HomeController';
import { LeavePlanner } from './LeavePlanner';
import { RequestController } from '../../core/outbox/RequestController';
import type { LeaveTypeInfo } from '../../core/records/LeaveTypeInfo';
import type { Option } from '../../core/records/Option';
import type { Profile } from '../../core/records/Profile';
import { useAppObject } from '../../ui/AppObjects';
import { PhoneClock } from '../../ui/PhoneClock';
import {
  balanceNote,
  canGoOn,
  proposedRange,
  quickPicks,
  rangeAfterStartChange,
  remainingAfter,
  selectedQuickPick,
  stepHeadings,
  stepTitle,
  workingDayLine,
  type LeaveRange,
  type LeaveStep,
  type Line,
} from './leaveFormRules';
import { PageHeader, useCurrentPage, usePageBack } from '../../ui/navigation';
import { useListenable } from '../../ui/hooks/useListenable';
import { useSubmit } from '../../ui/hooks/useSubmit';
import { ButtonSpinner } from '../../ui/display/ButtonSpinner';
import { ChoiceChips, type Choice } from '../../ui/fields/ChoiceChips';
import { DateField } from '../../ui/fields/DateField';
import { DetailCard } from '../../ui/display/DetailCard';
import { PayBadge } from './PayBadge';
import { showSavedMessage } from '../../ui/overlays/showSavedMessage';
import { TextField } from '../../ui/fields/TextField';
import { leaveTexts } from './texts';
import './LeaveFormView.css';

/**
 * The chip value is a number of working days. It must stay the same number that selectedQuickPick
 * returns, or no chip would show as selected.
 */
const chipChoices: Choice<number>[] = quickPicks.map((pick) => ({ value: pick.days, label: pick.label }));

/**
 * The Turkish locale gives the month and weekday names: 10 March 2025 reads "10 Mart, Pazartesi".
 */
function longDate(date: Date): string {
  return format(date, 'd MMMM, EEEE', { locale: tr });
}

function Fact({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <span className="leave-fact">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="leave-fact-text">
        <span className="leave-fact-title">{title}</span>
        <span>{text}</span>
      </span>
    </span>
  );
}

/**
 * A type without info still gets a card, with its label alone. The pay and balance facts open only
 * on the selected card, which keeps the list short while the user compares types.
 */
function TypeCard({
  option,
  info,
  selected,
  onSelect,
}: {
  option: Option;
  info: LeaveTypeInfo | null;
  selected: boolean;
  onSelect(): void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'tavri-plain-button leave-type-card selected' : 'tavri-plain-button leave-type-card'}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <span className="leave-type-head">
        <span className="leave-type-label">{option.label}</span>
        {info && <PayBadge pay={info.pay} />}
      </span>
      {info && <span className="leave-type-summary">{info.summary}</span>}
      {selected && info && (
        <span className="leave-type-facts">
          <Fact icon={cashOutline} title={leaveTexts.payEffectTitle} text={info.payEffect} />
          <Fact icon={calendarOutline} title={leaveTexts.balanceEffectTitle} text={info.balanceEffect} />
        </span>
      )}
    </button>
  );
}

function LineText({ line }: { line: Line }) {
  return <p className={line.isError ? 'leave-line error' : 'leave-line'}>{line.text}</p>;
}

function BalanceNote({ remaining, days, exceeds }: { remaining: number; days: number; exceeds: boolean }) {
  return <LineText line={balanceNote(remaining, days, exceeds)} />;
}

/** A leave request in three steps: the type, the dates, then a check and the reason; queued on send. */
export function LeaveFormView() {
  const home = useListenable(useAppObject(HomeController));
  const requests = useAppObject(RequestController);
  const page = useCurrentPage();
  const profile = home.profile;
  const [step, setStep] = useState<LeaveStep>(0);
  const [type, setType] = useState<string | null>(null);
  const clock = useAppObject(PhoneClock);
  // The initializer runs on the first render only, so a later redraw does not move the dates.
  // Until a type is chosen the range is a single working day.
  const [range, setRange] = useState<LeaveRange>(() => {
    const start = LeavePlanner.defaultStart(clock.now());
    return { start, end: start };
  });
  const [reason, setReason] = useState('');
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [busy, submit] = useSubmit();

  // Read by the back button, which may be pressed again before the page has redrawn.
  const shownStep = useRef<LeaveStep>(0);
  // The ref changes at once, the state only with the next render. Every step change must go
  // through here, or the back button would work from an old step.
  const goTo = useCallback((target: LeaveStep) => {
    shownStep.current = target;
    setStep(target);
  }, []);
  // Two quick presses on step 2 read 2, then 1, from the ref and end on step 0. Reading the state
  // instead, both presses could see 2 and stop at step 1. On step 0 the page closes.
  const back = useCallback(() => {
    if (shownStep.current === 0) page.close();
    else goTo((shownStep.current - 1) as LeaveStep);
  }, [goTo, page]);
  usePageBack(back);

  // Null when no type is chosen, no profile is loaded, or the profile has no info for the type;
  // the code below treats all three alike.
  const info = (type !== null && profile?.leaveTypeInfo.get(type)) || null;
  const days = LeavePlanner.workingDays(range.start, range.end);

  // Each tap on a card replaces the range with the proposal for that type, so dates edited earlier
  // are lost, even when the same card is tapped again. The typed reason stays.
  const selectType = (value: string) => {
    setType(value);
    setRange(proposedRange(clock.now(), profile?.leaveTypeInfo.get(value) ?? null));
  };

  const next = () => {
    if (step < 2) {
      goTo((step + 1) as LeaveStep);
      return;
    }
    // A reason of spaces alone counts as missing. A type without info never demands one. The text
    // is sent as typed, since the trim serves this check only.
    if (info?.requiresReason && reason.trim() === '') {
      setReasonError(leaveTexts.reasonRequired);
      return;
    }
    // The type is set by now: canGoOn refuses to leave step 0 without one, and nothing sets it
    // back to null.
    void submit(
      () => requests.submitLeave(type!, range.start, range.end, reason),
      () => showSavedMessage(page),
    );
  };

  // Takes the profile as a parameter, so the branches below work with one that is known to exist;
  // the page shows a plain line instead while there is none.
  const content = (owner: Profile) => {
    if (step === 0) {
      return owner.leaveTypes.map((option) => (
        <TypeCard
          key={option.value}
          option={option}
          info={owner.leaveTypeInfo.get(option.value) ?? null}
          selected={option.value === type}
          onSelect={() => selectType(option.value)}
        />
      ));
    }
    // A chip moves only the end. With a start on Saturday 8 March 2025, the one-day chip sets the
    // end to Monday 10 March and leaves the start on Saturday. The balance note appears only for
    // types that draw on annual leave and when at least one working day is chosen; info being
    // present there also means that type is not null.
    if (step === 1) {
      return (
        <div className="leave-dates">
          <p className="leave-label">{leaveTexts.howManyDays}</p>
          <ChoiceChips<number>
            label={leaveTexts.howManyDays}
            choices={chipChoices}
            selected={selectedQuickPick(range)}
            onSelect={(n) => setRange({ start: range.start, end: LeavePlanner.endFor(range.start, n) })}
          />
          <DateField label={leaveTexts.start} value={range.start} onChange={(start) => setRange(rangeAfterStartChange(range, start))} />
          <DateField
            label={leaveTexts.end}
            value={range.end}
            earliest={range.start}
            onChange={(end) => setRange({ start: range.start, end })}
          />
          <LineText line={workingDayLine(days)} />
          {info?.usesAnnualBalance && days > 0 && (
            <BalanceNote remaining={owner.remaining} days={days} exceeds={owner.exceedsAnnualLeave(type!, days)} />
          )}
        </div>
      );
    }
    // The annual balance row is spread in from a one-element or empty array, so other types show
    // no such row at all.
    return (
      <div className="leave-confirm">
        <DetailCard
          keepEmpty
          rows={[
            [leaveTexts.leaveType, owner.leaveTypeLabel(type)],
            [leaveTexts.start, longDate(range.start)],
            [leaveTexts.end, longDate(range.end)],
            [leaveTexts.duration, leaveTexts.workingDays(days)],
            ...(info?.usesAnnualBalance ? [[leaveTexts.annualLeft, remainingAfter(owner.remaining, days)] as const] : []),
          ]}
        />
        {info && (
          <div className="leave-pay">
            <PayBadge pay={info.pay} />
            <p>{info.payEffect}</p>
          </div>
        )}
        <TextField
          label={info?.requiresReason ? leaveTexts.reason : leaveTexts.reasonOptional}
          value={reason}
          onChange={(text) => {
            setReason(text);
            // The error goes away with the first edit; the reason is checked again when send is
            // pressed.
            setReasonError(null);
          }}
          lines={{ min: 1, max: 3 }}
          maxLength={1000}
          counter
          error={reasonError}
        />
        <p className="leave-note">{leaveTexts.payNote}</p>
      </div>
    );
  };

  // A running submit disables the button through busy, so a second press cannot queue the same
  // request twice.
  const enabled = canGoOn({ step, type, range, profile, busy });
  // Progress runs 1/3, 2/3, 1 for steps 0 to 2. Without a profile the footer stays, and only the
  // content gives way to a message.
  return (
    <IonPage>
      <PageHeader title={stepTitle(step)} onBack={step > 0 ? back : undefined} progress={(step + 1) / 3} />
      <IonContent>
        <div className="leave-form">
          <h2 className="leave-heading">{stepHeadings[step]}</h2>
          {profile ? content(profile) : <p className="leave-line">{leaveTexts.noProfile}</p>}
        </div>
      </IonContent>
      <IonFooter className="leave-actions tavri-message-anchor">
        {step > 0 && (
          <IonButton fill="outline" disabled={busy} onClick={back}>
            {leaveTexts.back}
          </IonButton>
        )}
        <IonButton className="leave-next" disabled={!enabled} onClick={next}>
          {busy ? <ButtonSpinner /> : step === 2 ? leaveTexts.send : leaveTexts.next}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
