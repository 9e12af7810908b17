'use client';

// "/admin/escolas": the platform administrators' registry of every school,
// filtered by province, with the validation of a school that waits for it,
// its edit screen and its deletion. The list is read past the answer cache
// each time the screen opens; a validation or a deletion changes it in place.
// A failed read shows itself with "Tentar novamente", never the empty text.
import Link from 'next/link';
import { useState } from 'react';
import { serverMessage } from '@/components/apiErrors';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { ListStatus } from '@/components/ListStatus';
import { PageHeading } from '@/components/PageHeading';
import { AccessDenied, ScreenLoading } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import { useScreenData } from '@/core/useScreenData';
import { addressLine, deleteSchool, fetchSchools, schoolTypeLabel, updateSchool, type School } from '@/resources/schools';
import { MainLayout } from '@/shell/MainLayout';
import { ALL_PROVINCES, levelsLine, registryProvinces, schoolsInProvince } from './registry';

/**
 * Draws one school and reports clicks through its two callbacks; the requests and the list belong
 * to the registry. The badge knows two readings, "Ativa" for the status "active" and "Pendente"
 * for any other, while the button to validate needs exactly "inactive".
 */
function SchoolCard({ school, onValidate, onDelete }: { school: School; onValidate(): void; onDelete(): void }) {
  const address = addressLine(school);
  const active = school.status === 'active';
  return (
    <li data-testid="school-card" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0 flex-1">
          <h2 className="break-words text-lg font-semibold">{school.name}</h2>
          <p className="text-sm text-muted">{levelsLine(school)}</p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          {school.type && <span className="rounded-full bg-primary/15 px-2 py-0.5 text-xs font-medium text-primary">{schoolTypeLabel(school.type)}</span>}
          {active ? (
            <span className="rounded-full bg-success/15 px-2 py-0.5 text-xs font-semibold text-success">Ativa</span>
          ) : (
            <span className="rounded-full bg-warning/15 px-2 py-0.5 text-xs font-semibold text-warning">Pendente</span>
          )}
        </div>
      </div>
      <div className="flex flex-col gap-1 text-sm text-muted">
        <p className="flex items-center gap-2">
          <Icon name="location_on" />
          <span className="min-w-0 break-words">{address || 'Localização não definida'}</span>
        </p>
        <p className="flex items-center gap-2">
          <Icon name="mail" />
          <span className="min-w-0 break-all">{school.email}</span>
        </p>
      </div>
      <div className="flex flex-wrap gap-2">
        {school.status === 'inactive' && (
          <button type="button" onClick={onValidate} className={buttonClass({ size: 'sm' })}>
            <Icon name="verified" />
            Validar
          </button>
        )}
        <Link href={`/admin/escolas/${encodeURIComponent(String(school.id))}`} className={buttonClass({ variant: 'secondary', size: 'sm' })} aria-label={`Editar ${school.name}`}>
          <Icon name="edit" />
          Editar
        </Link>
        <button type="button" onClick={onDelete} className={buttonClass({ variant: 'ghost', size: 'sm' })} aria-label={`Eliminar ${school.name}`}>
          <Icon name="delete" className="text-danger" />
        </button>
      </div>
    </li>
  );
}

/**
 * Owns the loaded list and the chosen province. The cards shown are derived from both on each
 * render, and a validation or deletion goes to the server first and then edits the loaded list
 * through `setData`, so no second read is needed.
 */
function Registry() {
  // Kept apart from the read: choosing another chip filters the list already loaded and asks the
  // server nothing.
  const [province, setProvince] = useState<string>(ALL_PROVINCES);
  // The signal is handed on to the request so that the hook can abort it. Of what the hook
  // returns, `data` feeds the filter, `setData` applies the changes made here, and the whole
  // object goes to ListStatus below.
  const screen = useScreenData(({ signal }) => fetchSchools({ signal, skipCache: true }), { userFields: ['role'] });
  const { data, loading, setData } = screen;
  const confirm = useConfirm();

  // This return must stay below the hooks above, because React needs the same hooks to run in the
  // same order on every render.
  if (loading) {
    return (
      <MainLayout title="Carregando Escolas...">
        <ScreenLoading />
      </MainLayout>
    );
  }
  // Without data, as after a failed read, the list counts as empty so that the filter can still
  // run. ListStatus receives the read's state along with the count, which lets it tell a failure
  // from an empty list.
  const schools = data ?? [];
  // Filtered from the full list each time and never stored, so a school deleted under one chip is
  // gone under the others too.
  const shown = schoolsInProvince(schools, province);

  // Sends the new status alone, so the school's other fields are not part of the request. The card
  // changes only after the server has accepted; on failure it keeps its "Pendente" badge and its
  // button, and the administrator can try again.
  const validate = async (school: School) => {
    try {
      await updateSchool(school.id, { status: 'active' });
      // Works on the list as it stands when the answer arrives, not on the one rendered at the
      // click. If another school was deleted meanwhile, it does not come back. The matching school
      // is replaced by a copy and the others stay the same objects.
      setData((list = []) => list.map((s) => (s.id === school.id ? { ...s, status: 'active' } : s)));
      toast.success('Escola ativada com sucesso!');
    } catch {
      toast.error('Erro ao ativar escola.');
    }
  };

  // Asks, deletes on the server, then drops the card. A failure at the server leaves the list
  // untouched and shows a message.
  const remove = async (school: School) => {
    // Waits here until the question is answered, and sends nothing unless the answer is a yes. The
    // question appears through `confirm.dialog`, rendered at the end of this screen, so that
    // element must stay in the output.
    if (!(await confirm.ask('Tem certeza que deseja eliminar esta escola? Esta ação é irreversível.', { action: 'Eliminar', tone: 'danger' }))) return;
    try {
      await deleteSchool(school.id);
      // Removes by id from the current list. The count given to ListStatus follows: deleting the
      // only school under "Cabinda" takes it from 1 to 0, while the other chips keep theirs.
      setData((list = []) => list.filter((s) => s.id !== school.id));
      toast.success('Escola eliminada com sucesso!');
    } catch (error) {
      toast.error(serverMessage(error, 'Erro ao eliminar escola.'));
    }
  };

  return (
    <MainLayout title="Gestão de Escolas">
      <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
        <header className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">Escolas</PageHeading>
            <p className="text-sm text-muted">Gerencie o ecossistema educacional do Zelvo.</p>
          </div>
          <Link href="/admin/escolas/new" className={buttonClass()}>
            <Icon name="add" />
            Integrar Escola
          </Link>
        </header>

        <div className="rounded-xl border border-primary/30 bg-primary/10 p-3 text-sm">
          <p>Existem dois caminhos para criar escolas:</p>
          <ul className="mt-1 list-disc pl-5">
            <li>
              <strong>Auto-registo</strong> — a escola regista-se directamente na plataforma (torna-se gestora de si própria).
            </li>
            <li>
              <strong>Integração manual</strong> — o superadmin cadastra a escola e atribui um gestor.
            </li>
          </ul>
        </div>

        <div role="group" aria-label="Província" className="flex flex-wrap gap-2">
          {registryProvinces.map((p) => (
            <button
              key={p}
              type="button"
              aria-pressed={province === p}
              onClick={() => setProvince(p)}
              className={`rounded-full border px-3 py-1.5 text-sm ${province === p ? 'border-primary bg-primary text-primary-foreground' : 'border-border text-muted hover:bg-surface-2'}`}
            >
              {p}
            </button>
          ))}
        </div>

        <ListStatus state={screen} count={shown.length} emptyTitle="Nenhuma escola registada para esta zona.">
          <ul className="grid gap-4 md:grid-cols-2">
            {shown.map((school) => (
              <SchoolCard key={String(school.id)} school={school} onValidate={() => void validate(school)} onDelete={() => void remove(school)} />
            ))}
          </ul>
        </ListStatus>
        {confirm.dialog}
      </div>
    </MainLayout>
  );
}

/**
 * Stands apart from Registry so that the access check comes before its hooks: for a visitor who is
 * not admitted, Registry is not mounted and the list is not requested.
 */
export default function SchoolsRegistryPage() {
  const { user } = useAuth();
  // No user means no role to judge, so the screen stays blank instead of showing a refusal.
  if (!user) return null;
  if (!admitsScreen('/admin/escolas', user.role)) return <AccessDenied />;
  return <Registry />;
}
