'use client';

// "/admin/escolas/new": a platform administrator integrates a school by hand,
// with its levels, shifts, public or private kind and a manager chosen among
// the existing users. The school is created "inactive" and waits in the
// registry for its validation.
import { useRouter } from 'next/navigation';
import { useState, type FormEvent } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { TextField } from '@/components/FormField';
import { educationLevels } from '@/components/levels';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { AccessDenied } from '@/components/ScreenStatus';
import { UserSearchPicker } from '@/components/UserSearchPicker';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import { createSchool, schoolShifts } from '@/resources/schools';
import { MainLayout } from '@/shell/MainLayout';
import { emptyNewSchool, managerOf, newSchoolBody, newSchoolProblem, toggled, type NewSchoolDraft } from '../schoolForm';
import { ChoiceToggles, ManagerCard } from '../formBlocks';

/**
 * The text inputs in their order on screen. Each key names the draft field that is read and
 * written and also ends the input's id, so "name" gives "school-name". The render casts the draft
 * value to a string, so only text fields belong here: the key type would also accept "levels" or
 * "manager". An entry without a type becomes a plain text input.
 */
const textFields: ReadonlyArray<{ key: keyof NewSchoolDraft & string; label: string; placeholder: string; type?: string }> = [
  { key: 'name', label: 'Nome Completo', placeholder: 'Ex: Complexo Escolar Zelvo Angola' },
  { key: 'email', label: 'Email Oficial', placeholder: 'geral@escola.ao', type: 'email' },
  { key: 'phone', label: 'Telefone / Contacto', placeholder: '9XX XXX XXX', type: 'tel' },
  { key: 'province', label: 'Província', placeholder: 'Ex: Luanda' },
  { key: 'city', label: 'Município / Cidade', placeholder: 'Ex: Talatona' },
  { key: 'neighborhood', label: 'Bairro', placeholder: 'Ex: Vila Flor' },
  { key: 'street', label: 'Rua / Endereço', placeholder: 'Ex: Rua da Escola, 123' },
];

/**
 * Holds the whole form in one draft, which every input changes through `update` and which `submit`
 * checks, turns into a request body and sends. The draft is never reset here: after a refused or
 * failed attempt the fields keep what was entered, and after a success the screen is left.
 */
function NewSchoolForm() {
  const router = useRouter();
  const [draft, setDraft] = useState<NewSchoolDraft>(emptyNewSchool);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // Merges the change into the latest draft rather than the rendered one, so two changes made
  // before the next render do not overwrite each other's fields.
  const update = (change: Partial<NewSchoolDraft>) => setDraft((d) => ({ ...d, ...change }));

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the draft.
    event.preventDefault();
    // A submit that arrives while the form already shows as sending is dropped, so it does not
    // create a second school.
    if (sending) return;
    // The only check made here is on the levels: with none chosen the form shows the message
    // asking for one and sends nothing. Missing texts are left to the `required` mark on the
    // inputs, and a missing manager is allowed.
    const problem = newSchoolProblem(draft);
    if (problem) {
      setError(problem);
      return;
    }
    // Clears the message of an earlier attempt, so it does not stand beside a request that is now
    // running.
    setError('');
    setSending(true);
    try {
      // The body is built at the moment of sending: it adds the status "inactive" and reduces the
      // chosen manager to an e-mail, or null without one. If the call fails, the move to the
      // registry below is skipped.
      await createSchool(newSchoolBody(draft));
      router.push('/admin/escolas');
    } catch (err) {
      // The form stays open with its draft, so the administrator can correct it and send again.
      setError(apiErrorMessage(err, 'Erro ao registar escola. Verifique os dados.'));
    } finally {
      // Runs after a failure as well as a success. If it ran on success alone, one failed attempt
      // would leave `sending` true and the guard at the top would drop every later submit.
      setSending(false);
    }
  };

  return (
    <form onSubmit={(e) => void submit(e)} className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4">
      <header className="flex flex-col gap-1">
        <PageHeading className="text-2xl font-bold">Integrar Escola</PageHeading>
        <p className="text-muted">Registe a instituição no ecossistema Zelvo para validação.</p>
        <p className="text-xs text-muted">
          Ao integrar a escola aqui, o superadmin pode atribuir-lhe um gestor que já existe no sistema. A escola fica inativa até ser validada. Para
          uma escola que se deve registar sozinha, peça ao responsável que crie uma conta no site com o perfil de escola.
        </p>
      </header>

      <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
        <h2 className="text-lg font-semibold">Dados da Instituição</h2>
        <div className="grid gap-4 sm:grid-cols-2">
          {textFields.map((f) => (
            <TextField
              key={f.key}
              id={`school-${f.key}`}
              label={f.label}
              placeholder={f.placeholder}
              type={f.type ?? 'text'}
              required
              value={draft[f.key] as string}
              onChange={(value) => update({ [f.key]: value })}
              className={f.key === 'name' || f.key === 'street' ? 'sm:col-span-2' : ''}
            />
          ))}
        </div>
        <ChoiceToggles label="Níveis de Ensino (Híbrido)" options={educationLevels} chosen={draft.levels} onToggle={(l) => update({ levels: toggled(draft.levels, l) })} />
        <ChoiceToggles label="Turnos de Funcionamento" options={schoolShifts} chosen={draft.turnos} onToggle={(t) => update({ turnos: toggled(draft.turnos, t) })} />
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-medium">Tipo de Escola</legend>
          <div className="flex flex-wrap gap-4">
            <label className="flex items-center gap-2">
              <input type="radio" name="school-kind" checked={draft.is_public} onChange={() => update({ is_public: true })} className="h-4 w-4 accent-primary" />
              Pública (do Estado)
            </label>
            <label className="flex items-center gap-2">
              <input type="radio" name="school-kind" checked={!draft.is_public} onChange={() => update({ is_public: false })} className="h-4 w-4 accent-primary" />
              Particular
            </label>
          </div>
          <p className="text-xs text-muted">Uma escola pública é do Estado e não cobra mensalidades às famílias; uma escola particular cobra mensalidades ou propinas.</p>
        </fieldset>
      </section>

      <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
        <h2 className="text-lg font-semibold">Responsável / Gestor Escola</h2>
        <UserSearchPicker label="Procurar Gestor no Sistema" onSelect={(user) => update({ manager: managerOf(user) })} />
        {draft.manager && <ManagerCard manager={draft.manager} onRemove={() => update({ manager: null })} />}
      </section>

      <MessageBanner message={error} />
      <div className="flex flex-wrap justify-end gap-3">
        <Button variant="secondary" onClick={() => router.back()}>
          Voltar
        </Button>
        <Button type="submit" icon="add_business" busy={sending} busyText="A Processar...">
          Registar Instituição
        </Button>
      </div>
    </form>
  );
}

/**
 * Decides what the visitor gets before the form is mounted, so its state exists only for an
 * admitted role.
 */
export default function NewSchoolPage() {
  const { user } = useAuth();
  // Without a user there is no role to check, so nothing is drawn rather than a refusal.
  if (!user) return null;
  // The path is written out by hand and must stay the one this screen is served under, since
  // access is looked up by path and role.
  if (!admitsScreen('/admin/escolas/new', user.role)) return <AccessDenied />;
  return (
    <MainLayout title="Integração de Nova Escola" showBack>
      <NewSchoolForm />
    </MainLayout>
  );
}
