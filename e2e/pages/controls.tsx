// The shared form controls on a page of their own, with the app's toolkit set-up, so that a browser
// test can open their pickers before any screen of the app uses them.
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Option } from '../../src/core/records/Option';
import { OptionGroup } from '../../src/core/records/OptionGroup';
import { systemClock } from '../../src/platform/Clock';
import { setUpToolkit } from '../../src/app/toolkit';
import { defineLaterComponents } from '../../src/ui/laterComponents';
import { AppObjectsProvider, publish } from '../../src/ui/AppObjects';
import { Navigator } from '../../src/ui/navigation';
import { PhoneClock } from '../../src/ui/PhoneClock';
import { DateField } from '../../src/ui/fields/DateField';
import { TargetField } from '../../src/ui/fields/TargetField';

const groups = [
  new OptionGroup('Teklif', [new Option('T-1', 'Teklif 2026-014'), new Option('T-2', 'Teklif 2026-022')]),
  new OptionGroup('Proje', [new Option('P-1', 'Ankara Depo')]),
];

const clock = new PhoneClock(systemClock);

function Controls() {
  // 7 March of the phone's year, which stays inside the picker's bounds on any date.
  const [date, setDate] = useState(() => new Date(clock.now().getFullYear(), 2, 7));
  const [target, setTarget] = useState<Option | null>(null);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <DateField label="Başlangıç tarihi" value={date} onChange={setDate} />
        <TargetField groups={groups} selected={target} onChange={setTarget} remembered={false} />
      </IonContent>
    </IonPage>
  );
}

setUpToolkit();
// As the home screen does, the Ionic components only the signed-in screens use are defined first.
await defineLaterComponents();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <AppObjectsProvider objects={[publish(PhoneClock, clock)]}>
      <Navigator>
        <Controls />
      </Navigator>
    </AppObjectsProvider>
  </IonApp>,
);
