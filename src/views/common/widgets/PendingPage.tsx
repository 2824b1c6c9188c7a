// A page that is named and reachable but not built yet: its app bar and an empty body.
import { IonContent } from '@ionic/react';
import { AppBar } from './AppBar';

export interface PendingPageProps {
  title?: string;
  /** Whether a back arrow shows; default true (tab pages have none). */
  back?: boolean;
}

export function PendingPage({ title, back = true }: PendingPageProps) {
  return (
    <>
      <AppBar title={title} back={back} />
      <IonContent />
    </>
  );
}
