'use client';

// The signed-in user's own page: the card with photo, name and role, a school
// student's guardians and switch to self-learner, the ways for a student
// without a school to join one, the settings entries, sign-out and the
// deletion of the account.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { EmojiText } from '@/components/Emoji';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { hasSchool } from '@/core/roles';
import type { Id, User } from '@/core/types';
import { useScreenData, type ScreenData } from '@/core/useScreenData';
import { fetchGuardians, type Guardian } from '@/resources/students';
import { deleteAccount } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { useSchoolAutoJoin } from '@/shell/useSchoolAutoJoin';
import { useSelfLearnerSwitch } from '@/shell/useSelfLearnerSwitch';
import { profileRoleLabel } from './profileLabels';
import { ProfileAvatar } from './ProfileAvatar';

/**
 * Man, woman and girl joined by zero-width joiners (U+200D), which together form one family emoji;
 * dropping a joiner would split it into separate figures.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';


/**
 * True only for the role "aluno" with a school. False does not mean that nobody is signed in: it
 * also covers other roles and a student without a school.
 */
function isSchoolStudent(user: User | null): user is User {
  return !!user && user.role === 'aluno' && hasSchool(user);
}

/**
 * The href doubles as the React key, so each entry needs its own. The array order is the order on
 * the page.
 */
const settingsEntries = [
  { href: '/profile/edit', icon: 'person', label: 'Dados Pessoais' },
  { href: '/profile/notificacoes', icon: 'notifications', label: 'Notificações' },
  { href: '/profile/change-password', icon: 'lock', label: 'Alterar Senha' },
];

/**
 * Asks for the account's e-mail before deleting. The typed text lives here and not in the page, so
 * every opening starts from an empty field. A successful deletion leads to sign-out and the
 * sign-in page; a failed one leaves the dialog open for another try.
 */
function DeleteAccountDialog({ email, onCancel }: { email: string; onCancel(): void }) {
  const router = useRouter();
  const { logout } = useAuth();
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  const [deleting, setDeleting] = useState(false);

  // Character for character: no trimming, letter case counts. An account
  // without an e-mail has nothing to type, so it can never be confirmed.
  const confirmed = email !== '' && typed === email;

  const remove = async () => {
    // Clears the message of an earlier attempt, so an old refusal is not shown while the new
    // request runs.
    setError('');
    setDeleting(true);
    try {
      // Has to succeed before the sign-out: a refused deletion throws past the next two steps and
      // leaves the user signed in on this page.
      await deleteAccount();
      // The running mark stays while the page leaves.
      void logout();
      // Does not wait for the sign-out, so one that is slow or never ends cannot hold the user on
      // the page of a deleted account.
      router.push('/auth/login');
    } catch (err) {
      // Only the failure path releases the button. The typed e-mail is untouched, so "Eliminar"
      // can be pressed again at once.
      setError(apiErrorMessage(err, 'Erro ao eliminar conta.'));
      setDeleting(false);
    }
  };

  // Only "Cancelar" closes it: a tap beside it or Escape keeps what was typed.
  return (
    <Dialog
      open
      onClose={onCancel}
      title="Eliminar Conta"
      description="Esta ação é irreversível."
      icon="warning"
      tone="danger"
      size="sm"
      closeButton={false}
      closeOnBackdrop={false}
      closeOnEscape={false}
      footer={
        <>
          <Button variant="secondary" onClick={onCancel}>
            Cancelar
          </Button>
          <Button variant="danger" onClick={remove} disabled={!confirmed} busy={deleting} busyText="A eliminar...">
            Eliminar
          </Button>
        </>
      }
    >
      <p className="text-sm">
        Para confirmar, escreve o teu email: <strong>{email}</strong>
      </p>
      {/* A text field: an e-mail field would drop the spaces around what is typed before the comparison. */}
      <input
        type="text"
        inputMode="email"
        autoCapitalize="none"
        spellCheck={false}
        aria-label="Email de confirmação"
        placeholder="Escreve o teu email"
        autoComplete="off"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        className="w-full rounded-lg border border-border bg-surface-2 px-3 py-2 outline-none focus:border-primary"
      />
      {error && (
        <p role="alert" className="text-sm text-danger">
          {error}
        </p>
      )}
    </Dialog>
  );
}

/** The student's guardians; a failed first read is told with a retry, never as "no guardian". */
function GuardiansSection({ read }: { read: ScreenData<Guardian[]> }) {
  // The empty list stands in for data not there yet. It must not be read as "no guardian" by
  // itself, which is why the loading and failed-read cases are tested before the length below.
  // When a later read fails, the guardians already loaded remain listed.
  const guardians = read.data ?? [];
  return (
    <section className="rounded-2xl border border-border bg-surface p-4">
      <h2 className="mb-3 font-semibold">
        <EmojiText text={`${FAMILY} Encarregados de Educação`} />
      </h2>
      {read.loading ? (
        <ScreenLoading className="py-4" />
      ) : firstReadFailed(read) ? (
        <ScreenError message={loadFailureText(read.error)} onRetry={retryOf(read)} />
      ) : guardians.length === 0 ? (
        <EmptyState icon="family_restroom" title="Nenhum encarregado associado" description="A escola pode adicionar um encarregado ao teu perfil" className="py-4" />
      ) : (
        <ul className="flex flex-col gap-2">
          {guardians.map((g) => (
            <li key={g.id} className="flex items-center gap-3 rounded-lg bg-surface-2 p-3">
              <Icon name="person" className="text-xl text-primary" />
              <div className="min-w-0 flex-1">
                <p className="truncate font-medium">{g.name}</p>
                <p className="truncate text-xs text-muted">{g.email}</p>
              </div>
              <span className="rounded-full bg-primary/20 px-2 py-0.5 text-xs text-primary">Encarregado</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Takes a user that is known to exist, so the hooks and the markup need no null checks. When the
 * session replaces the record, this component gets the new one as a prop and keeps its own state,
 * such as an open deletion dialog.
 */
function ProfileContent({ user }: { user: User }) {
  const router = useRouter();
  const { logout } = useAuth();
  // joining holds the id of the school being joined, or null. Each button compares it with its own
  // id: with schools 1 and 2 and joining at 2, only the second shows "A entrar..." and the first
  // can still be pressed.
  const { schools, join, joining } = useSchoolAutoJoin();
  const [dialogOpen, setDialogOpen] = useState(false);
  // The hook hands back its question as an element, which has to stay in the markup below; without
  // it the switch button would have nowhere to ask for confirmation.
  const { switching, switchToSelfLearner, dialog: switchQuestion } = useSelfLearnerSwitch();

  // Turns the switch button, the guardians section and the guardians request on together. The
  // request hook is called for every user, as React requires a fixed order of hooks, and is held
  // back by its enabled option instead.
  const schoolStudent = isSchoolStudent(user);
  // Together with schoolStudent this gives three cards. Role "aluno" with schoolId 1 shows "Aluno
  // na Escola" and the switch; "aluno" with a null schoolId shows "Autodidacta" and the ways to
  // join a school; other roles, including the stored role "autodidacta", get neither badge nor
  // joining links.
  const isAluno = user.role === 'aluno';

  // Read again whenever the session sets or replaces the record (the answer
  // cache serves the repeats); the last answer asked for wins.
  const guardians = useScreenData(({ signal, skipCache }) => fetchGuardians({ signal, skipCache }), { everyReplacement: true, enabled: schoolStudent });

  // join() reports its outcome as a value: a falsy answer means the user was not linked and gives
  // the error toast. A school without a name leaves that part of the success text empty.
  const joinSchool = async (school: { id: Id; name?: string }) => {
    const joined = await join(school.id);
    if (joined) toast.success(`Vinculado a ${school.name ?? ''}!`);
    else toast.error('Erro ao vincular');
  };

  // Moves to the sign-in page at once instead of waiting for the sign-out to finish, so a slow
  // answer does not keep the profile on screen.
  const signOut = () => {
    void logout();
    router.push('/auth/login');
  };

  // Anything but a string becomes the empty string, for which the avatar shows the initial instead
  // of a picture. That letter keeps its case: "inês" gives "i".
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';

  return (
    <div className="mx-auto flex max-w-xl flex-col gap-4 p-4">
      <button type="button" onClick={() => router.back()} className="flex items-center gap-2 self-start text-sm text-muted">
        <Icon name="arrow_back" />
        <span>Voltar</span>
      </button>

      <section className="flex flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-6 text-center">
        <ProfileAvatar src={avatar} alt="Profile" initial={initialOf(user.name, { keepCase: true, none: '' })} editHref="/profile/edit" editLabel="Editar perfil" />
        <div>
          <PageHeading className="text-xl font-bold">{user.name}</PageHeading>
          <p className="text-sm text-muted">{user.email}</p>
        </div>
        <p className="text-sm">
          <span className="text-muted">Papel </span>
          <span className="font-semibold">{profileRoleLabel(user.role).toLocaleUpperCase('pt')}</span>
        </p>
        {isAluno && (
          <span className="rounded-full bg-primary/20 px-3 py-1 text-xs font-semibold text-primary">
            {schoolStudent ? 'Aluno na Escola' : 'Autodidacta'}
          </span>
        )}
        {schoolStudent && (
          <Button variant="secondary" size="sm" onClick={switchToSelfLearner} busy={switching} busyText="A mudar...">
            Mudar para Modo Autodidata
          </Button>
        )}
        {isAluno && !schoolStudent && (
          <div className="flex w-full flex-col gap-2">
            {schools.map((school) => (
              <Button key={school.id} size="sm" icon="login" onClick={() => joinSchool(school)} busy={joining === school.id} busyText="A entrar...">
                {`Entrar em ${school.name ?? ''}`}
              </Button>
            ))}
            <Link href="/ativar" className={buttonClass({ variant: 'secondary', size: 'sm' })}>
              <Icon name="vpn_key" />
              Inserir Código da Escola
            </Link>
            <Link href="/escolas" className={buttonClass({ variant: 'secondary', size: 'sm' })}>
              <Icon name="explore" />
              Escolher Escola
            </Link>
          </div>
        )}
      </section>

      {switchQuestion}
      {schoolStudent && <GuardiansSection read={guardians} />}

      <section className="rounded-2xl border border-border bg-surface p-2">
        <h2 className="px-2 py-2 font-semibold">Configurações</h2>
        {settingsEntries.map((entry) => (
          <Link key={entry.href} href={entry.href} className="flex items-center gap-3 rounded-lg px-2 py-3 hover:bg-surface-2">
            <Icon name={entry.icon} className="text-lg text-primary" />
            <span className="flex-1">{entry.label}</span>
            <Icon name="chevron_right" className="text-muted" />
          </Link>
        ))}
      </section>

      <Button variant="secondary" size="lg" icon="logout" onClick={signOut}>
        Sair da Conta
      </Button>
      <button
        type="button"
        onClick={() => setDialogOpen(true)}
        className="flex items-center justify-center gap-2 rounded-lg border border-danger/50 py-3 text-danger"
      >
        <Icon name="delete_forever" />
        Eliminar Conta
      </button>

      {/* Closing the dialog drops it, and with it the typed text and the error. */}
      {dialogOpen && <DeleteAccountDialog email={typeof user.email === 'string' ? user.email : ''} onCancel={() => setDialogOpen(false)} />}
    </div>
  );
}

/**
 * Renders nothing while there is no user, which also happens when the sign-out clears the session
 * before the route has changed. The test sits here, outside ProfileContent, because that
 * component's hooks must not run without a user and cannot follow an early return.
 */
export default function ProfilePage() {
  const { user } = useAuth();
  if (!user) return null;
  return (
    <MainLayout title="Perfil">
      <ProfileContent user={user} />
    </MainLayout>
  );
}
