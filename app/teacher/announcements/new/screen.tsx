'use client';

// "/teacher/announcements/new": a teacher's announcement to the whole school,
// the students or the guardians, with PDF files and pictures sent inside it.
// It is sent at once, or, with "Agendar" (open once a date and time is
// chosen), with that moment for the server to send it at.
import { useRouter } from 'next/navigation';
import { useRef, useState, type ChangeEvent } from 'react';
import { scheduledAtBody } from '@/app/call/callsText';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { readFileAsBase64 } from '@/components/fileData';
import { fieldBoxClass, TextAreaField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useWriteIntents } from '@/core/writeIntent';
import { createAnnouncement, type AnnouncementAttachment } from '@/resources/announcements';
import { MainLayout } from '@/shell/MainLayout';

/** Each file may have up to 10 MiB; one byte more is refused. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * The id is what the buttons compare and pick; the roles are what the server gets as targetRoles.
 * The first entry is both the initial choice and the fallback in publish. With "as const" the ids
 * stay literal types, which AudienceId needs, and the role lists become readonly.
 */
const AUDIENCES = [
  { id: 'todos', label: 'Todos', icon: 'group', roles: ['aluno', 'professor', 'encarregado', 'admin_escola', 'secretario'] },
  { id: 'alunos', label: 'Alunos', icon: 'school', roles: ['aluno'] },
  { id: 'encarregados', label: 'Encarregados', icon: 'family_restroom', roles: ['encarregado'] },
] as const;

/**
 * Derived from the list, so a new audience added there is accepted by the state and the buttons
 * without a second edit.
 */
type AudienceId = (typeof AUDIENCES)[number]['id'];

/**
 * Everything typed or picked lives in this component's state until publish builds one body from
 * it; leaving the page drops it.
 */
function TeacherAnnouncementForm() {
  const router = useRouter();
  const { user } = useAuth();
  const [audience, setAudience] = useState<AudienceId>('todos');
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [attachments, setAttachments] = useState<AnnouncementAttachment[]>([]);
  const [sending, setSending] = useState(false);
  const [scheduleAt, setScheduleAt] = useState('');
  const [later, setLater] = useState(false);
  // Scheduling needs both the wish and a moment. With later true but scheduleAt empty this is
  // false, so the radios show "Enviar Agora" and the body carries no scheduled_at.
  const scheduled = later && scheduleAt !== '';
  // Published again after its answer was lost, the same announcement keeps its key: it goes out once.
  const send = useWriteIntents();
  // The two file inputs are hidden; the visible buttons open them by calling click() through these
  // refs.
  const pdfInput = useRef<HTMLInputElement>(null);
  const imageInput = useRef<HTMLInputElement>(null);

  // Takes the first file of the input that changed and appends it, with its content read as
  // base64, to the attachments. The kind comes from which input was used, not from the file
  // itself.
  const addFile = async (event: ChangeEvent<HTMLInputElement>, type: AnnouncementAttachment['type']) => {
    const input = event.target;
    const file = input.files?.[0];
    // An empty selection leaves the list as it was.
    if (!file) return;
    // Checked before reading, so an oversized file is never loaded into memory. A file of 10485760
    // bytes passes; one of 10485761 is refused.
    if (file.size > MAX_FILE_BYTES) {
      toast.error('O ficheiro excede o limite de 10MB.');
      // Without this reset, choosing the same file again would fire no change event, as the
      // input's value would be unchanged.
      input.value = '';
      return;
    }
    try {
      const data = await readFileAsBase64(file);
      // The updater form matters here: the read takes time, and another file may have been added
      // or removed meanwhile. A list captured before the await would undo that change. Chips
      // therefore stand in the order the reads finish.
      setAttachments((list) => [...list, { name: file.name, data, type }]);
    } catch {
      // a file that cannot be read is left out
    }
    // Reached after a good read and after a failed one alike, so the same file can be picked again
    // once its chip is removed or its read has failed.
    input.value = '';
  };

  // Removes by position, not by name, because two attachments may share a name.
  const removeAt = (index: number) => setAttachments((list) => list.filter((_, i) => i !== index));

  // Checks the form, builds the body and a lighter description of it for the write intent, sends,
  // and then leaves for the list or shows the error.
  const publish = async () => {
    if (sending) return;
    // Tested before sending is set, so a refusal here leaves the button ready for the next try.
    if (title === '' || message === '') {
      toast.error('Preenche o título e a mensagem.');
      return;
    }
    setSending(true);
    // audience is always one of the listed ids; the fallback satisfies the type of find, which may
    // give undefined.
    const roles = AUDIENCES.find((a) => a.id === audience)?.roles ?? AUDIENCES[0].roles;
    // Optional parts are left out entirely rather than sent empty: no attachments key without
    // files, no scheduled_at when sending now. The roles are copied into a fresh array because the
    // constant's are readonly. With || an empty name also becomes "Professor", not just a missing
    // one.
    const body = {
      title,
      content: message,
      targetRoles: [...roles],
      author: user?.name || 'Professor',
      authorEmail: user?.email || '',
      ...(attachments.length > 0 ? { attachments } : {}),
      ...(scheduled ? { scheduled_at: scheduledAtBody(scheduleAt) } : {}),
    };
    // The files stand in the intent by name, kind and length, not by their whole content.
    const fields = { ...body, attachments: attachments.map((a) => [a.name, a.type, a.data.length]) };
    try {
      // The fields describe the announcement to the write intents, while the request itself
      // carries the full body, files included. The key handed to the callback must reach
      // createAnnouncement, or a repeated send could not be recognised as the same one.
      await send('publish', fields, (idempotencyKey) => createAnnouncement(body, { idempotencyKey }));
      toast.success('Comunicado publicado com sucesso!');
      router.push('/teacher/announcements');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao publicar comunicado.'));
      // Only a failure releases the button; after a success sending stays true while the router
      // leaves the page, so a second click cannot publish again. The typed values remain, and an
      // unchanged retry builds the same fields.
      setSending(false);
    }
  };

  // Both radios are driven by scheduled, not by later, so what is shown as checked is what publish
  // will do.
  return (
    <div className="mx-auto flex w-full max-w-2xl flex-col gap-6 p-4">
      <div role="group" aria-labelledby="teacher-audience" className="flex flex-col gap-2">
        <span id="teacher-audience" className="text-sm font-medium">
          Destinatários
        </span>
        <div className="grid grid-cols-3 gap-2">
          {AUDIENCES.map((a) => (
            <button
              key={a.id}
              type="button"
              aria-pressed={audience === a.id}
              onClick={() => setAudience(a.id)}
              className={`flex flex-col items-center gap-1 rounded-xl border px-2 py-3 text-sm font-medium ${audience === a.id ? 'border-primary bg-primary/20 text-primary' : 'border-border bg-surface-2 text-muted'}`}
            >
              <Icon name={a.icon} className="text-xl" />
              {a.label}
            </button>
          ))}
        </div>
      </div>

      <fieldset className="flex flex-col gap-2">
        <legend className="mb-2 text-sm font-medium">Envio</legend>
        <label className="flex items-center gap-2 text-sm">
          <input type="radio" name="teacher-sending" checked={!scheduled} onChange={() => setLater(false)} className="h-4 w-4 accent-primary" />
          Enviar Agora
        </label>
        <label className={`flex items-center gap-2 text-sm ${scheduleAt === '' ? 'text-muted' : ''}`}>
          <input
            type="radio"
            name="teacher-sending"
            checked={scheduled}
            disabled={scheduleAt === ''}
            aria-describedby={scheduleAt === '' ? 'teacher-schedule-hint' : undefined}
            onChange={() => setLater(true)}
            className="h-4 w-4 accent-primary"
          />
          <span id="teacher-schedule-label">Agendar</span>
        </label>
        <div className={`${fieldBoxClass()} ml-6`}>
          <input
            type="datetime-local"
            aria-labelledby="teacher-schedule-label"
            aria-describedby={scheduleAt === '' ? 'teacher-schedule-hint' : undefined}
            value={scheduleAt}
            onChange={(e) => {
              // Choosing a moment also selects "Agendar", and clearing it goes back to "Enviar
              // Agora". Picking "Enviar Agora" afterwards keeps the date in the box but sends
              // without it.
              setScheduleAt(e.target.value);
              setLater(e.target.value !== '');
            }}
            className="min-w-0 flex-1 bg-transparent py-3 text-base outline-none [color-scheme:dark]"
          />
        </div>
        {scheduleAt === '' && (
          <p id="teacher-schedule-hint" className="ml-6 text-xs text-muted">
            Escolhe a data e hora.
          </p>
        )}
      </fieldset>

      <TextField id="teacher-title" label="Título do Comunicado" placeholder="Ex: Reunião Geral de Pais e Encarregados" value={title} onChange={setTitle} maxLength={200} />
      <TextAreaField id="teacher-message" label="Mensagem" placeholder="Escreva aqui os detalhes do seu comunicado..." rows={8} value={message} onChange={setMessage} />

      <div className="flex flex-col gap-3">
        <p className="text-sm font-medium">
          Anexos <span className="text-xs font-normal text-muted">Opcional</span>
        </p>
        {attachments.length > 0 && (
          <ul className="flex flex-wrap gap-2">
            {attachments.map((file, index) => (
              <li key={index} data-testid="attachment-chip" className="flex max-w-full items-center gap-2 rounded-full border border-border bg-surface-2 py-1 pl-3 pr-1 text-sm">
                <Icon name={file.type === 'image' ? 'image' : 'picture_as_pdf'} className="text-primary" />
                <span className="min-w-0 truncate">{file.name}</span>
                <button type="button" aria-label={`Remover ${file.name}`} onClick={() => removeAt(index)} className="rounded-full p-1 text-muted hover:bg-surface hover:text-foreground">
                  <Icon name="close" />
                </button>
              </li>
            ))}
          </ul>
        )}
        <div className="grid gap-2 sm:grid-cols-2">
          <button type="button" onClick={() => pdfInput.current?.click()} className="flex items-center gap-3 rounded-xl border border-dashed border-border px-3 py-3 text-left hover:bg-surface-2">
            <Icon name="picture_as_pdf" className="text-xl text-primary" />
            <span className="flex flex-col">
              <span className="text-sm font-medium">Adicionar PDF</span>
              <span className="text-xs text-muted">Max. 10MB</span>
            </span>
          </button>
          <button type="button" onClick={() => imageInput.current?.click()} className="flex items-center gap-3 rounded-xl border border-dashed border-border px-3 py-3 text-left hover:bg-surface-2">
            <Icon name="image" className="text-xl text-primary" />
            <span className="flex flex-col">
              <span className="text-sm font-medium">Adicionar Imagem</span>
              <span className="text-xs text-muted">JPG, PNG</span>
            </span>
          </button>
        </div>
        <input ref={pdfInput} type="file" accept=".pdf" hidden data-testid="pdf-input" onChange={(e) => void addFile(e, 'pdf')} />
        <input ref={imageInput} type="file" accept="image/*" hidden data-testid="image-input" onChange={(e) => void addFile(e, 'image')} />
      </div>

      <Button size="lg" icon="send" busy={sending} busyText="A publicar..." onClick={() => void publish()}>
        Publicar Comunicado
      </Button>
    </div>
  );
}

/**
 * The form sits inside the layout as its own component, so its state changes do not re-render this
 * wrapper.
 */
export default function TeacherAnnouncementFormPage() {
  return (
    <MainLayout title="Novo Comunicado" showBack>
      <TeacherAnnouncementForm />
    </MainLayout>
  );
}
