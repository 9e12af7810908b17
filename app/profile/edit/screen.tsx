'use client';

// The user's own personal data: name, phone, birth date and gender.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { DateField, TextField } from '@/components/FormField';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { updateUser } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { ProfileAvatar } from '../ProfileAvatar';
import { isDraftChanged, profileUpdateBody, type Gender } from './profileDraft';
import { useProfileDraft } from './useProfileDraft';

/**
 * Time between a successful save and the start of the user reload. Leaving also waits for that
 * reload, so the success message stays up at least this long.
 */
export const LEAVE_AFTER_SAVE_MS = 1500;

function ProfileEditContent() {
  const router = useRouter();
  const { user, refreshUser } = useAuth();
  const { draft, baseline, update } = useProfileDraft(user);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // Kept in a ref because the pending leave must survive re-renders without causing one. It is
  // null until a first save succeeds.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run at unmount, not after each render. Without
  // it, a user who follows another link during the delay would still be pushed to the profile
  // afterwards.
  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // These early returns must stay below the hooks, which React needs to be called in the same
  // order on every render.
  if (!user) return null;
  if (!draft || !baseline) {
    return <ScreenLoading icon />;
  }

  // This compares trimmed texts, while the draft hook compares them exactly. A single added space
  // therefore leaves the button disabled, yet already stops a newer record from replacing the
  // draft.
  const changed = isDraftChanged(draft, baseline);
  // The photo follows the record even while the texts are being edited.
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';

  const save = async () => {
    // Trimming serves this test alone: "   " stops here before any request, while " Pedro " passes
    // and is sent with its spaces. Phone and birth date are not checked on this side.
    if (draft.name.trim() === '') {
      setError('O nome é obrigatório.');
      return;
    }
    setError('');
    setSaved(false);
    setSaving(true);
    // Saving does not move the baseline, so the button stays enabled during the delay and a second
    // save can start. Dropping the first timer keeps it from leaving the page in the middle of
    // that request.
    if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    try {
      await updateUser(user.id, profileUpdateBody(draft));
      setSaved(true);
      // Scheduled only once the update has succeeded, so a refused save stays on the form. The
      // callback needs its own try: the outer one has finished by the time it runs, and a failed
      // reload must not prevent the push.
      leaveTimer.current = setTimeout(async () => {
        try {
          await refreshUser();
        } catch {
          // the session logs its own failure; the saved data is on the server
        }
        router.push('/profile');
      }, LEAVE_AFTER_SAVE_MS);
    } catch (err) {
      // The draft is not touched on failure, so the user can correct the entry and save again.
      setError(apiErrorMessage(err, 'Erro ao guardar alterações.'));
    } finally {
      // Runs after success and failure alike, well before the leave timer fires, so the busy state
      // covers the request and not the delay.
      setSaving(false);
    }
  };

  // A plain function called during render rather than a nested component, whose new identity on
  // each render would make React remount the buttons and lose focus.
  const genderButton = (gender: Gender, icon: string) => (
    <button
      type="button"
      aria-pressed={draft.gender === gender}
      onClick={() => update({ gender })}
      className={`flex flex-1 items-center justify-center gap-2 rounded-lg border py-3 ${
        draft.gender === gender ? 'border-primary bg-primary/20 text-primary' : 'border-border bg-surface-2 text-muted'
      }`}
    >
      <Icon name={icon} />
      {gender}
    </button>
  );

  // The avatar's initial follows the name being typed, while its photo and the locked e-mail come
  // straight from the record.
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-5 p-4">
      <div className="flex flex-col items-center gap-2">
        <ProfileAvatar
          src={avatar}
          alt="Foto de Perfil"
          initial={initialOf(draft.name, { none: '' })}
          editHref="/profile/photo"
          editLabel="Alterar foto"
        />
        <p className="text-xs text-muted">Toque para alterar a foto</p>
      </div>

      <ScreenError message={error} />

      <TextField id="profile-name" label="Nome Completo" icon="person" autoComplete="name" value={draft.name} onChange={(name) => update({ name })} />
      <TextField
        id="profile-email"
        label="Email (Não Editável)"
        icon="mail"
        type="email"
        value={typeof user.email === 'string' ? user.email : ''}
        onChange={() => {}}
        disabled
        trailing={<Icon name="lock" className="text-muted" />}
      />
      <TextField
        id="profile-phone"
        label="Telemóvel"
        icon="call"
        type="tel"
        autoComplete="tel"
        placeholder="+244 9..."
        value={draft.phone}
        onChange={(phone) => update({ phone })}
      />
      <DateField id="profile-birth-date" label="Data de Nascimento" icon="calendar_today" value={draft.birthDate} onChange={(birthDate) => update({ birthDate })} />
      <div role="group" aria-labelledby="profile-gender" className="flex flex-col gap-1">
        <span id="profile-gender" className="text-sm text-muted">
          Género
        </span>
        <div className="flex gap-3">
          {genderButton('Masculino', 'male')}
          {genderButton('Feminino', 'female')}
        </div>
      </div>

      <Button size="lg" icon={saved ? 'done' : 'check_circle'} onClick={save} disabled={!changed} busy={saving} busyText="A guardar...">
        Guardar Alterações
      </Button>
      {saved && (
        <p role="status" className="text-center text-sm text-success">
          Alterações guardadas com sucesso!
        </p>
      )}

      <Link href="/profile/change-password" className="self-center text-sm text-primary underline">
        Alterar senha
      </Link>
    </div>
  );
}

/**
 * Checks the user before drawing the layout, so no empty frame appears without a session. The
 * content repeats the check because it reads the session itself.
 */
export default function ProfileEditPage() {
  const { user } = useAuth();
  if (!user) return null;
  return (
    <MainLayout title="Editar Perfil" showBack>
      <ProfileEditContent />
    </MainLayout>
  );
}
