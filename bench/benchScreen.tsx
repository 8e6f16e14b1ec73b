import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../src/app/theme.css';
import 'virtual:tavri-theme.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ApiClient } from '../src/core/api/ApiClient';
import type { OutboxStore } from '../src/core/outbox/OutboxStore';
import { HomeCommands } from '../src/core/records/HomeCommands';
import { HomeController } from '../src/core/records/HomeController';
import { systemClock } from '../src/platform/Clock';
import { AppObjectsProvider, publish } from '../src/ui/AppObjects';
import { Navigator } from '../src/ui/navigation';
import { PhoneClock } from '../src/ui/PhoneClock';
import { defineLaterComponents } from '../src/ui/laterComponents';

/** Ionic in the app's mode and the app's theme, as the app sets them up. */
export async function setUpScreens(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  // As the home screen does, the Ionic components only the signed-in screens use are defined first.
  await defineLaterComponents();
}

/**
 * One page of the app, holding the given screen part, under the given home controller. The benchmarks
 * give no commands, so the commands that the tiles look up have nothing beneath them.
 */
export function BenchScreen({ home, children }: { home: HomeController; children: ReactNode }) {
  const commands = new HomeCommands(home, {} as OutboxStore, {} as ApiClient);
  return (
    <IonApp>
      <AppObjectsProvider
        objects={[publish(HomeController, home), publish(HomeCommands, commands), publish(PhoneClock, new PhoneClock(systemClock))]}
      >
        <Navigator>
          <IonPage>
            <IonContent>{children}</IonContent>
          </IonPage>
        </Navigator>
      </AppObjectsProvider>
    </IonApp>
  );
}
