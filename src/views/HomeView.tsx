/*
 * Draws the signed-in home as one screen whose header, body, floating button and tab bar all
 * follow a single tab index. Records and sync state come from the shared HomeController, and two
 * subscriptions re-render the screen when either changes. Tabs do not open pages themselves: they
 * get callbacks, which either switch the index or push a page through the Navigator around the
 * screen. Flows that wait for a sheet or page to close check that the screen is still shown before
 * they push the next one.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  add,
  calendar,
  calendarOutline,
  cashOutline,
  home as homeFilled,
  homeOutline,
  person,
  personOutline,
  receiptOutline,
  scanOutline,
  syncOutline,
  timeOutline,
  umbrella,
  umbrellaOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { HomeController } from '../controllers/HomeController';
import { OutboxKind } from '../models/OutboxKind';
import { AdvanceFormView } from './AdvanceFormView';
import { useAppObject } from './AppObjects';
import { LeaveFormView } from './LeaveFormView';
import { Navigator, useNavigation } from './navigation';
import { PhoneClock } from './PhoneClock';
import { ReceiptEntryView } from './ReceiptEntryView';
import { StatementView } from './StatementView';
import { DashboardTab } from './tabs/DashboardTab';
import { ExpenseTab } from './tabs/ExpenseTab';
import { OvertimeTab } from './tabs/OvertimeTab';
import { ProfileTab } from './tabs/ProfileTab';
import { useListenableValue } from './useListenable';
import { useShown } from './useShown';
import { ButtonSpinner } from './widgets/ButtonSpinner';
import { RequestList } from './widgets/RequestList';
import { showSheet, useModalDismiss } from './widgets/showModal';
import { StatusBanner } from './widgets/StatusBanner';
import './HomeView.css';

/**
 * The order is the tab index, shared with the `content` and `fab` arrays in HomeScreen and with
 * the literal indexes 2 and 3 used there. Inserting or moving a tab means changing all of them
 * together.
 */
const tabs = [
  { icon: homeOutline, selected: homeFilled, label: 'Ana Sayfa', title: 'Velmora TAVRI' },
  { icon: umbrellaOutline, selected: umbrella, label: 'İzin', title: 'İzinlerim' },
  { icon: calendarOutline, selected: calendar, label: 'Mesai', title: 'Mesailerim' },
  { icon: walletOutline, selected: wallet, label: 'Harcırah', title: 'Harcırah ve Fişler' },
  { icon: personOutline, selected: person, label: 'Profil', title: 'Profilim' },
] as const;

/**
 * The value a row closes the sheet with. A sheet closed without a choice gives undefined instead,
 * which matches neither value.
 */
type ExpenseChoice = 'receipt' | 'advance';

function ExpenseChoiceRow({
  icon,
  tone,
  title,
  subtitle,
  choice,
}: {
  icon: string;
  /**
   * Completes the icon's class name: 'blue' gives tavri-expense-choice-blue.
   */
  tone: 'blue' | 'green';
  title: string;
  subtitle: string;
  choice: ExpenseChoice;
}) {
  // Throws when no sheet or dialog is above the row, so these rows can only be rendered as modal
  // content.
  const dismiss = useModalDismiss<ExpenseChoice>();
  return (
    <button type="button" className="tavri-plain-button tavri-expense-choice ion-activatable" onClick={() => dismiss(choice)}>
      <span className={`tavri-expense-choice-icon tavri-expense-choice-${tone}`}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="tavri-expense-choice-text">
        <span className="tavri-expense-choice-title">{title}</span>
        <span className="tavri-expense-choice-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * One element shared by every opening of the sheet, as nothing in it depends on state. The rows
 * run their hook when the sheet renders them, not here, so they still find that sheet's dismiss.
 */
const expenseChoices = (
  <div className="tavri-expense-choices">
    <ExpenseChoiceRow
      icon={scanOutline}
      tone="blue"
      title="Fiş ekle"
      subtitle="Fişin fotoğrafını çekin veya bilgilerini girin"
      choice="receipt"
    />
    <ExpenseChoiceRow
      icon={cashOutline}
      tone="green"
      title="Harcırah talebi"
      subtitle="Yapacağınız harcamalar için avans isteyin"
      choice="advance"
    />
  </div>
);

function HomeScreen() {
  const home = useAppObject(HomeController);
  // Called for the re-render alone, so its result is dropped: a new recordsVersion makes the
  // screen read home.leaves again for the leave list.
  useListenableValue(home, (records) => records.recordsVersion);
  // Selected apart from the records, so a notification that changes neither value does not
  // re-render the screen.
  const syncing = useListenableValue(home, (state) => state.isSyncing);
  const navigation = useNavigation();
  const clock = useAppObject(PhoneClock);
  // A function to call after an await, since the screen may have gone while a sheet or page was
  // open.
  const shown = useShown();
  // Runs from 0 to 4. With 3, for example, the title is 'Harcırah ve Fişler', the body is
  // ExpenseTab, the floating button reads 'Ekle' and the statement button joins the toolbar.
  const [index, setIndex] = useState(0);

  const push = (screen: ReactNode) => navigation.push(screen, { dialog: true });
  const newAdvance = () => void push(<AdvanceFormView />);
  const openStatement = () => void navigation.push(<StatementView />);

  // The entry page's result is itself a screen, pushed only after that page has closed. Closing it
  // without a result ends the flow here.
  const newReceipt = async () => {
    const next = await navigation.push<ReactNode>(<ReceiptEntryView />);
    if (next && shown()) await push(next);
  };

  // Waits for the sheet to close before pushing, so the chosen page does not open while the sheet
  // is still up. An undefined choice falls through both branches and nothing opens.
  const chooseExpense = async () => {
    const choice = await showSheet<ExpenseChoice>(navigation, 'Ekle', expenseChoices);
    if (!shown()) return;
    if (choice === 'receipt') await newReceipt();
    else if (choice === 'advance') await push(<AdvanceFormView />);
  };

  // The pull indicator stays until complete() is called, so that happens in finally, after the
  // sync run has ended either way. The toolbar button has no indicator to end and calls
  // home.refresh() directly.
  const refresh = (event: RefresherCustomEvent) => {
    // The sync run records its own problems; its promise settles either way.
    void home.refresh().finally(() => event.detail.complete());
  };

  // All five elements are created on each render, but only the indexed one is mounted. Switching
  // tabs therefore unmounts the former tab and drops any state held inside it; what must survive
  // belongs in a controller or in this screen.
  const content = [
    <DashboardTab key={0} onOvertime={() => setIndex(2)} onExpenses={() => setIndex(3)} onNewAdvance={newAdvance} />,
    <RequestList key={1} kind={OutboxKind.leave} items={home.leaves} emptyText="Henüz izin talebiniz yok." />,
    <OvertimeTab key={2} />,
    <ExpenseTab key={3} onStatement={openStatement} onNewAdvance={newAdvance} />,
    <ProfileTab key={4} />,
  ][index];

  // Matched to the tabs by position. The null entries keep the first and last tabs, which have no
  // floating button, from shifting the others.
  const fab = [
    null,
    { icon: add, label: 'İzin Talebi', run: () => void push(<LeaveFormView />) },
    { icon: timeOutline, label: 'Bugüne Mesai Ekle', run: () => void OvertimeTab.openDay(navigation, clock.now()) },
    { icon: add, label: 'Ekle', run: () => void chooseExpense() },
    null,
  ][index];

  return (
    <IonPage className="tavri-home">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tabs[index].title}</IonTitle>
          <IonButtons slot="end">
            {index === 3 && (
              <IonButton title="Hesap ekstresi" aria-label="Hesap ekstresi" onClick={openStatement}>
                <IonIcon slot="icon-only" icon={receiptOutline} aria-hidden="true" />
              </IonButton>
            )}
            <IonButton title="Senkronize et" aria-label="Senkronize et" disabled={syncing} onClick={() => void home.refresh()}>
              {syncing ? <ButtonSpinner slot="icon-only" /> : <IonIcon slot="icon-only" icon={syncOutline} aria-hidden="true" />}
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <StatusBanner />
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {content}
        {fab && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonButton className="tavri-fab tavri-message-anchor" onClick={fab.run}>
              <IonIcon slot="start" icon={fab.icon} aria-hidden="true" />
              {fab.label}
            </IonButton>
          </IonFab>
        )}
      </IonContent>
      <IonFooter>
        <IonTabBar className="tavri-message-anchor">
          {tabs.map((tab, each) => (
            <IonTabButton key={tab.label} tab={String(each)} selected={each === index} onClick={() => setIndex(each)}>
              <IonIcon icon={each === index ? tab.selected : tab.icon} aria-hidden="true" />
              <IonLabel>{tab.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonFooter>
    </IonPage>
  );
}

/** The signed-in home: five tabs, the sync state, and every page opened from here. */
export function HomeView() {
  // HomeScreen calls useNavigation itself, so it is a separate component below the Navigator.
  return (
    <Navigator>
      <HomeScreen />
    </Navigator>
  );
}
