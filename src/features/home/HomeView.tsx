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
  IonSpinner,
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
  timeOutline,
  umbrella,
  umbrellaOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HomeCommands } from '../../core/records/HomeCommands';
import { HomeController } from '../../core/records/HomeController';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import { AdvanceFormView, StatementView } from '../advances';
import { useAppObject } from '../../ui/AppObjects';
import { LeaveFormView } from '../leave';
import { Navigator, useNavigation } from '../../ui/navigation';
import { NoticeOpener } from '../notices';
import { PhoneClock } from '../../ui/PhoneClock';
import { ReceiptEntryView } from '../receipts';
import { DashboardTab } from '../dashboard';
import { ExpenseTab } from '../expenses';
import { OvertimeTab } from '../overtime';
import { ProfileTab } from '../profile';
import { useHeldDocuments } from '../../ui/hooks/useHeldDocuments';
import { useListenableValue } from '../../ui/hooks/useListenable';
import { useShown } from '../../ui/hooks/useShown';
import { useAfterFrames } from '../../ui/hooks/useAfterFrames';
import { RequestList } from '../requests';
import { showSheet, useModalDismiss } from '../../ui/overlays/showModal';
import { StatusBanner } from './StatusBanner';
import { SyncButton } from './SyncButton';
import { homeTexts as texts } from './texts';
import { commonTexts } from '../../ui/texts';
import './HomeView.css';

type TabId = 'dashboard' | 'leave' | 'overtime' | 'expenses' | 'profile';
const listTabs: readonly TabId[] = ['leave', 'overtime', 'expenses'];

/** One tab of the home screen: its bar button, its page title, what it shows and what it adds. */
interface HomeTab {
  id: TabId;
  label: string;
  title: string;
  icon: string;
  selectedIcon: string;
  content: ReactNode;
  /** The floating add button, where the tab has one. */
  action?: { icon: string; label: string; run(): void };
  /** Buttons of the tab's own before the toolbar's sync button. */
  toolbar?: ReactNode;
}

type ExpenseChoice = 'receipt' | 'advance';

function ExpenseChoiceRow({
  icon,
  tone,
  title,
  subtitle,
  choice,
}: {
  icon: string;
  tone: 'blue' | 'green';
  title: string;
  subtitle: string;
  choice: ExpenseChoice;
}) {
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

const expenseChoices = (
  <div className="tavri-expense-choices">
    <ExpenseChoiceRow icon={scanOutline} tone="blue" title={texts.addReceipt} subtitle={texts.addReceiptHint} choice="receipt" />
    <ExpenseChoiceRow icon={cashOutline} tone="green" title={texts.requestAdvance} subtitle={texts.requestAdvanceHint} choice="advance" />
  </div>
);

/** A list tab while its records are read: an empty list would say there are none. */
function ListsLoading() {
  return (
    <div className="tavri-center">
      <IonSpinner name="crescent" aria-label={commonTexts.loading} />
    </div>
  );
}

function HomeScreen() {
  const home = useAppObject(HomeController);
  // Only whether the lists' records are in: each tab listens to the records it shows.
  const documentsRead = useListenableValue(home, (records) => records.documentsRead);
  const commands = useAppObject(HomeCommands);
  const navigation = useNavigation();
  const clock = useAppObject(PhoneClock);
  const shown = useShown();
  // The heading and the dashboard come first, the tab bar a frame later, then pull to refresh and the add button.
  const withTabBar = useAfterFrames(1);
  const whole = useAfterFrames(2);
  const [tabId, setTabId] = useState<TabId>('dashboard');
  // The dashboard draws from the documents' summaries; the tabs that list records read them while shown.
  useHeldDocuments(home, listTabs.includes(tabId));

  const push = (screen: ReactNode) => navigation.push(screen, { dialog: true });
  const newAdvance = () => void push(<AdvanceFormView />);
  const openStatement = () => void navigation.push(<StatementView />);

  const newReceipt = async () => {
    const next = await navigation.push<ReactNode>(<ReceiptEntryView />);
    if (next && shown()) await push(next);
  };

  const chooseExpense = async () => {
    const choice = await showSheet<ExpenseChoice>(navigation, texts.add, expenseChoices);
    if (!shown()) return;
    if (choice === 'receipt') await newReceipt();
    else if (choice === 'advance') await push(<AdvanceFormView />);
  };

  const refresh = (event: RefresherCustomEvent) => {
    // The sync run records its own problems; its promise settles either way.
    void commands.refresh().finally(() => event.detail.complete());
  };

  const tabs: HomeTab[] = [
    {
      id: 'dashboard',
      label: texts.dashboardTab,
      title: texts.dashboardTitle,
      icon: homeOutline,
      selectedIcon: homeFilled,
      content: <DashboardTab onOvertime={() => setTabId('overtime')} onExpenses={() => setTabId('expenses')} onNewAdvance={newAdvance} />,
    },
    {
      id: 'leave',
      label: texts.leaveTab,
      title: texts.leaveTitle,
      icon: umbrellaOutline,
      selectedIcon: umbrella,
      content: <RequestList kind={OutboxKind.leave} items={(records) => records.leaves} emptyText={texts.noLeave} />,
      action: { icon: add, label: texts.newLeave, run: () => void push(<LeaveFormView />) },
    },
    {
      id: 'overtime',
      label: texts.overtimeTab,
      title: texts.overtimeTitle,
      icon: calendarOutline,
      selectedIcon: calendar,
      content: <OvertimeTab />,
      action: { icon: timeOutline, label: texts.addOvertimeToday, run: () => void OvertimeTab.openDay(navigation, clock.now()) },
    },
    {
      id: 'expenses',
      label: texts.expensesTab,
      title: texts.expensesTitle,
      icon: walletOutline,
      selectedIcon: wallet,
      content: <ExpenseTab onStatement={openStatement} onNewAdvance={newAdvance} />,
      action: { icon: add, label: texts.add, run: () => void chooseExpense() },
      toolbar: (
        <IonButton title={texts.statement} aria-label={texts.statement} onClick={openStatement}>
          <IonIcon slot="icon-only" icon={receiptOutline} aria-hidden="true" />
        </IonButton>
      ),
    },
    {
      id: 'profile',
      label: texts.profileTab,
      title: texts.profileTitle,
      icon: personOutline,
      selectedIcon: person,
      content: <ProfileTab />,
    },
  ];
  const tab = tabs.find((each) => each.id === tabId)!;
  // Each tab opens at its top, before it is first drawn; the pages pushed above a tab leave it where it
  // was, so closing them returns there.
  const content = useRef<HTMLIonContentElement>(null);
  const scrolledFor = useRef(tabId);
  useLayoutEffect(() => {
    // The first tab is at its top already; asking would lay the whole new screen out in the task that builds it.
    if (scrolledFor.current === tabId) return;
    scrolledFor.current = tabId;
    void content.current?.scrollToTop(0);
  }, [tabId]);
  const fab = tab.action;

  return (
    <IonPage className="tavri-home">
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span className="tavri-title-text">{tab.title}</span>
          </IonTitle>
          <IonButtons slot="end">
            {tab.toolbar}
            <SyncButton />
          </IonButtons>
        </IonToolbar>
        <StatusBanner />
      </IonHeader>
      <IonContent ref={content}>
        {whole && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <Fragment key={tab.id}>{listTabs.includes(tab.id) && !documentsRead ? <ListsLoading /> : tab.content}</Fragment>
        {whole && fab && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonButton className="tavri-fab tavri-message-anchor" onClick={fab.run}>
              <IonIcon slot="start" icon={fab.icon} aria-hidden="true" />
              {fab.label}
            </IonButton>
          </IonFab>
        )}
      </IonContent>
      {withTabBar && (
        <IonFooter>
          <IonTabBar className="tavri-message-anchor">
            {tabs.map((each) => (
              <IonTabButton key={each.id} tab={each.id} selected={each.id === tab.id} onClick={() => setTabId(each.id)}>
                <IonIcon icon={each.id === tab.id ? each.selectedIcon : each.icon} aria-hidden="true" />
                <IonLabel>{each.label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonFooter>
      )}
    </IonPage>
  );
}

/** The signed-in home: five tabs, the sync state, and every page opened from here. */
export function HomeView() {
  return (
    <Navigator>
      <HomeScreen />
      <NoticeOpener />
    </Navigator>
  );
}
