'use client';

// Small parts of the documents screen: the state chips, the banners with
// their close button, a request's price line and the file buttons of an
// issued document.
import { Button } from '@/components/Button';
import { Chip, type ChipColour } from '@/components/Chip';
import { formatKz } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { sharePlatform } from '@/components/sharePlatform';
import type { Id } from '@/core/types';
import { documentDownloadPath, documentPreviewPath, previewIdOf, type DocumentRequest } from '@/resources/documents';
import { paymentLook, statusLook, type ChipTone } from './documentRules';

/**
 * Typed as a full Record, so a tone added to ChipTone will not compile until it has a colour here.
 * That keeps the lookups below from yielding undefined.
 */
const chipColour: Record<ChipTone, ChipColour> = { yellow: 'yellow', blue: 'blue', green: 'green', grey: 'grey', red: 'red', orange: 'orange' };

/**
 * Shows where the request stands and where its payment stands, as two chips, because the two
 * states are held in separate fields. Label and tone both come from documentRules; this component
 * just turns the tone into a colour.
 */
export function StateChips({ request }: { request: DocumentRequest }) {
  const status = statusLook(request.status);
  const payment = paymentLook(request.payment_status);
  return (
    <span className="flex flex-wrap gap-1">
      <Chip colour={chipColour[status.tone]}>{status.label}</Chip>
      <Chip colour={chipColour[payment.tone]}>{payment.label}</Chip>
    </span>
  );
}

/**
 * The status chip alone, for places that show the payment elsewhere, such as the detail dialog's
 * "Estado" box.
 */
export function StatusChip({ status }: { status: string }) {
  const look = statusLook(status);
  return <Chip colour={chipColour[look.tone]}>{look.label}</Chip>;
}

/**
 * Takes the payment state as plain text, not the request, so the dialog can set it beside the
 * price.
 */
export function PaymentChip({ payment }: { payment: string }) {
  const look = paymentLook(payment);
  return <Chip colour={chipColour[look.tone]}>{look.label}</Chip>;
}

/**
 * The error can be closed and the success cannot. Empty text means no banner, and the caller owns
 * both texts: closing just calls `onCloseError`, and the banner goes once the caller passes an
 * empty error.
 */
export function Banners({ error, success, onCloseError }: { error: string; success: string; onCloseError(): void }) {
  return (
    <>
      {error && (
        <div className="flex items-start gap-2">
          <div className="min-w-0 flex-1">
            <MessageBanner message={error} />
          </div>
          <Button size="sm" variant="ghost" onClick={onCloseError}>
            Fechar
          </Button>
        </div>
      )}
      {success && <MessageBanner tone="success" message={success} />}
    </>
  );
}

/** "1 500 Kz" for a priced request; '' when free. */
export const priceText = (price: number) => (price > 0 ? formatKz(price) : '');

/**
 * Preview is left to the caller through `onPreview`, while download and print open through
 * sharePlatform. The default download text begins with a blank because it follows the icon
 * directly; a caller's own text needs that blank too, as in " Baixar". With `print` false the
 * third button is left out.
 */
export function FileButtons({ id, onPreview, download = ' Baixar PDF', print = true }: { id: Id; onPreview(path: string): void; download?: string; print?: boolean }) {
  return (
    <div className="flex flex-wrap gap-2">
      <Button size="sm" variant="secondary" onClick={() => onPreview(documentPreviewPath(id))}>
        <Icon name="visibility" /> Ver
      </Button>
      <Button size="sm" variant="secondary" onClick={() => sharePlatform.openWindow(documentDownloadPath(id))}>
        <Icon name="download" />
        {download}
      </Button>
      {print && (
        <Button size="sm" variant="secondary" onClick={() => sharePlatform.openForPrint(documentPreviewPath(id))}>
          <Icon name="print" /> Imprimir
        </Button>
      )}
    </div>
  );
}

/** The issued document in an embedded frame over everything, with its download and print buttons. */
export function PreviewOverlay({ address, onClose }: { address: string; onClose(): void }) {
  // The overlay is given just an address, so the id for the download and print paths is read back
  // from it. When that gives null the two buttons are hidden, while the frame still shows the
  // address and "Fechar" still works.
  const id = previewIdOf(address);
  return (
    <div role="dialog" aria-modal="true" aria-label="Preview do Documento" className="fixed inset-0 z-[60] flex flex-col bg-black/90 p-2 sm:p-4">
      <div className="flex flex-wrap items-center justify-between gap-2 pb-2">
        <h2 className="text-lg font-semibold">Preview do Documento</h2>
        <div className="flex flex-wrap gap-2">
          {id !== null && (
            <>
              <Button size="sm" variant="secondary" onClick={() => sharePlatform.openWindow(documentDownloadPath(id))}>
                <Icon name="download" /> Baixar PDF
              </Button>
              <Button size="sm" variant="secondary" onClick={() => sharePlatform.openForPrint(documentPreviewPath(id))}>
                <Icon name="print" /> Imprimir
              </Button>
            </>
          )}
          <Button size="sm" onClick={onClose}>
            Fechar
          </Button>
        </div>
      </div>
      <iframe title="Preview do Documento" src={address} className="w-full flex-1 rounded-lg border border-border bg-white" style={{ minHeight: 'calc(100vh - 120px)' }} />
    </div>
  );
}
