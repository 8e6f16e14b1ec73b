import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { DiagnosticsLog } from '../../core/diagnostics/DiagnosticsLog';
import type { HomeCommands } from '../../core/records/HomeCommands';
import type { SyncIssue } from '../../core/sync/SyncIssue';
import { useAppObject } from '../../ui/AppObjects';
import type { Navigation } from '../../ui/navigation';
import { useCopyToClipboard } from '../../ui/overlays/copyToClipboard';
import { showDialog, useModalDismiss } from '../../ui/overlays/showModal';
import './showSyncIssue.css';
import { homeTexts as texts } from './texts';

type Choice = 'retry';

function SyncIssueDialog({ issue }: { issue: SyncIssue }) {
  const dismiss = useModalDismiss<Choice>();
  const copy = useCopyToClipboard();
  const diagnostics = useAppObject(DiagnosticsLog);
  // Support gets the steps that led to the failure with it; without a readable log, the detail alone.
  const copyDetails = async () => {
    const log = await diagnostics.text().catch(() => null);
    await copy(log === null ? issue.detail : `${issue.detail}\n\n${log}`, texts.detailsCopied);
  };
  return (
    <div className="tavri-sync-issue">
      <IonIcon className="tavri-sync-issue-icon" icon={alertCircleOutline} aria-hidden="true" />
      <h2 className="tavri-sync-issue-title">{texts.syncIssueTitle}</h2>
      <div className="tavri-sync-issue-content">
        <p>{issue.title}</p>
        <pre className="tavri-sync-issue-detail">{issue.detail}</pre>
      </div>
      <div className="tavri-sync-issue-actions">
        <IonButton fill="clear" onClick={() => void copyDetails()}>
          {texts.copy}
        </IonButton>
        <IonButton fill="clear" onClick={() => dismiss()}>
          {texts.close}
        </IonButton>
        <IonButton onClick={() => dismiss('retry')}>{texts.retry}</IonButton>
      </div>
    </div>
  );
}

/**
 * Shows the full detail of a sync failure, to copy for support or to try again. The dialog keeps the
 * issue it was opened with; "Tekrar dene" starts the run only once the dialog has closed.
 */
export async function showSyncIssue(navigation: Navigation, commands: HomeCommands, issue: SyncIssue): Promise<void> {
  const choice = await showDialog<Choice>(navigation, texts.syncIssueTitle, <SyncIssueDialog issue={issue} />);
  if (choice === 'retry') void commands.refresh();
}
