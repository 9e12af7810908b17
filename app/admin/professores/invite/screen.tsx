'use client';

// "/admin/professores/invite": one teacher made from a short form with a
// primary subject. The send is disabled while it runs; a failure toasts the
// reason and keeps the form. A generated password shows once, and closing it
// (or a success without one) goes back to the teachers.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { RoleGate } from '@/components/RoleGate';
import { AccessDenied } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { createUser } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { noticeAfterCreate, TEACHER_NOTICE, type PasswordNotice } from '../../_structure/accounts';
import { PasswordNoticeDialog } from '../../_structure/AccountParts';

/**
 * Each text is both the label and the value sent to createUser, so rewording an entry changes the
 * data as well. The first one is the opening choice, which makes the order matter too.
 */
export const SUBJECTS = ['Mathematics', 'Physics', 'Portuguese Literature', 'History of Angola', 'Biology'];
const DEGREES = ["Bachelor's Degree", "Master's Degree", 'Doctorate (PhD)', 'Post-Doctoral'];
/**
 * Where the screen goes after a creation and on cancel. The layout's back link below spells out
 * the same path, so the two have to change together.
 */
const TEACHERS_ROUTE = '/admin/professores';

function Invite() {
  const router = useRouter();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [subject, setSubject] = useState(SUBJECTS[0]);
  const [degree, setDegree] = useState(DEGREES[0]);
  const [sending, setSending] = useState(false);
  // Null keeps the password dialog shut. A notice holds the generated password until the dialog is
  // closed.
  const [notice, setNotice] = useState<PasswordNotice | null>(null);

  // Runs one creation from start to finish: it locks the form, creates the account, then either
  // opens the password dialog or leaves for the teachers. Every failure ends in the catch, so
  // callers can ignore the returned promise.
  const send = async () => {
    // Stops a second submit that reaches the handler while the first is running. The flag is the
    // one from the last render, so it takes effect once the busy state has been drawn.
    if (sending) return;
    setSending(true);
    try {
      // The role is fixed here, so this form creates teachers and no other kind of account. Name
      // and email go out just as typed.
      const answer = await createUser({ name, email, role: 'professor', subject });
      toast.success('Convite enviado com sucesso!');
      // The form has no phone field, hence the empty first argument; the teachers screen passes
      // the phone of its draft in the same place.
      const fresh = noticeAfterCreate('', answer.generatedPassword);
      // One or the other, never both: leaving straight away would unmount the dialog before the
      // password could be read, and it is not shown again.
      if (fresh) setNotice(fresh);
      else router.push(TEACHERS_ROUTE);
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao enviar convite'));
    } finally {
      // Needed after a success as well, because the form stays mounted behind the password dialog
      // and would otherwise remain busy.
      setSending(false);
    }
  };

  return (
    <div className="mx-auto grid w-full max-w-5xl gap-5 p-4 lg:grid-cols-[3fr_2fr]">
      <section className="rounded-2xl border border-border bg-surface p-5">
        <h2 className="mb-4 text-xl font-bold">Teacher Credentials</h2>
        <form
          className="flex flex-col gap-4"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page, cutting
            // off the request started on the next line.
            e.preventDefault();
            void send();
          }}
        >
          <TextField id="invite-name" label="Full Name" required placeholder="Dr. Ana Ferreira" value={name} onChange={setName} maxLength={120} />
          <TextField id="invite-email" label="Email Address" type="email" required placeholder="ana.ferreira@escola.ao" value={email} onChange={setEmail} maxLength={254} />
          <div className="grid gap-4 sm:grid-cols-2">
            <SelectField id="invite-subject" label="Primary Subject" value={subject} onChange={setSubject} options={SUBJECTS.map((s) => ({ value: s, label: s }))} />
            <SelectField id="invite-degree" label="Academic Degree" value={degree} onChange={setDegree} options={DEGREES.map((d) => ({ value: d, label: d }))} />
          </div>
          <div>
            <p className="mb-2 text-sm font-medium">Assign Initial Classes</p>
            <div className="flex flex-wrap gap-2">
              {['Grade 10 - A', 'Grade 11 - B'].map((chip) => (
                <span key={chip} className="flex items-center gap-1 rounded-full bg-primary/15 px-3 py-1 text-sm text-primary">
                  {chip}
                  <Icon name="close" className="text-base" />
                </span>
              ))}
              <span className="flex items-center gap-1 rounded-full border border-dashed border-border px-3 py-1 text-sm text-muted">
                Grade 12 - C
                <Icon name="add" className="text-base" />
              </span>
            </div>
          </div>
          <div className="flex flex-wrap justify-end gap-3">
            <Link href={TEACHERS_ROUTE} className={buttonClass({ variant: 'secondary' })}>
              Cancelar
            </Link>
            <Button type="submit" icon="send" busy={sending} busyText="Enviar Convite">
              Enviar Convite
            </Button>
          </div>
        </form>
      </section>

      <aside className="flex flex-col items-center justify-center gap-4 rounded-2xl border border-border bg-surface-2 p-6 text-center" aria-hidden="true">
        <div className="relative flex h-28 w-40 items-center justify-center rounded-xl border border-border bg-surface shadow-sm">
          <Icon name="mail" className="text-5xl text-primary" />
          <span className="absolute right-2 top-2 rounded-full bg-success/20 px-2 text-xs font-semibold text-success">SENT</span>
        </div>
        <h3 className="text-lg font-bold">Digital Onboarding</h3>
        <p className="text-sm text-muted">Once you send the invitation, the professor will receive a secure activation link and a unique professor code at their email address.</p>
      </aside>

      <PasswordNoticeDialog
        notice={notice}
        wording={TEACHER_NOTICE}
        onClose={() => {
          // Clearing the notice first takes the password off the screen at once instead of leaving
          // it visible until the route has changed.
          setNotice(null);
          router.push(TEACHERS_ROUTE);
        }}
      />
    </div>
  );
}

/**
 * Here the gate encloses the layout, so a refused user gets the denial in place of the whole page,
 * title and back link included, and the form is not mounted.
 */
export default function InvitePage() {
  return (
    <RoleGate screen="/admin/professores/invite" denied={<AccessDenied />}>
      <MainLayout title="Invite New Teacher" showBack backHref="/admin/professores">
        <Invite />
      </MainLayout>
    </RoleGate>
  );
}
