import { fileTrayOutline } from 'ionicons/icons';
import type { SupportTicket } from '@/data/models/support-ticket';
import { IonIcon } from '../../ionic/ion-icon';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonSpinner } from '../../ionic/ion-spinner';
import { TicketCard } from './support-ticket-card';

/**
 * The history tab: a ring during the first load, the empty view once a load said there is nothing,
 * nothing while no load has come in (a failed one says nothing about the history), or the tickets
 * under a pull-to-refresh.
 */
export function TicketHistory({
  tickets,
  loading,
  loaded,
  onReload,
  onOpen,
}: {
  tickets: readonly SupportTicket[];
  loading: boolean;
  loaded: boolean;
  onReload: () => Promise<void>;
  onOpen: (t: SupportTicket) => void;
}) {
  if (tickets.length === 0) {
    if (!loading && !loaded) return <div className="support-history-center" data-testid="support-history-unknown" />;
    if (loading) {
      return (
        <div className="support-history-center">
          <IonSpinner name="circular" className="support-navy-ring" data-testid="support-history-loading" />
        </div>
      );
    }
    return (
      <div className="support-history-center" data-testid="support-history-empty">
        <IonIcon icon={fileTrayOutline} className="support-empty-icon" aria-hidden="true" />
        <div className="support-empty-title">لا توجد بلاغات أو ملاحظات سابقة</div>
        <div className="support-empty-text">عند إرسال أي بلاغ ستتمكن من متابعة رده هنا مباشرة</div>
      </div>
    );
  }
  return (
    <>
      <IonRefresher
        slot="fixed"
        className="support-refresher"
        onIonRefresh={(e) => {
          void onReload().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="support-ticket-list">
        {tickets.map((t) => (
          <TicketCard key={t.id} ticket={t} onOpen={() => onOpen(t)} />
        ))}
      </div>
    </>
  );
}
