'use client';

// The replacement of the own profile photo by an image file chosen or dropped
// on the page. The file goes to the server unchanged, as a multipart form.
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState, type DragEvent } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { uploadAvatar } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { DEFAULT_AVATAR } from '@/shell/UserAvatar';
import { avatarFileError } from './avatarFile';

/**
 * Each line also serves as its React key in the list below, so the texts must stay distinct.
 */
const advice = [
  'A foto será visível para todos os utilizadores da plataforma',
  'Recomendamos uma imagem quadrada com pelo menos 400x400px',
  'Formatos aceites: JPEG, PNG, GIF, WebP',
];

/**
 * Both ways in, the file chooser and the drop, end in take(), which checks the file and starts its
 * preview; send() then uploads whatever file was accepted last. A refused file changes neither the
 * file nor the preview.
 */
function PhotoForm() {
  const router = useRouter();
  const { user, refreshUser } = useAuth();
  // Set as soon as a file is accepted, while the preview follows when its read ends, so "Guardar
  // Foto" can be pressed before the image appears.
  const [file, setFile] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [dragging, setDragging] = useState(false);
  const [sending, setSending] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);
  // Each accepted file gets a number: a slow read of an earlier file never replaces the preview of a later one.
  const readCount = useRef(0);

  // Leaving the page moves the number on, so a read still running finds itself outdated and sets
  // no state.
  useEffect(
    () => () => {
      readCount.current += 1;
    },
    [],
  );

  const take = (candidate: File | null | undefined) => {
    if (!candidate) return;
    const problem = avatarFileError(candidate);
    // Returning before the counter moves matters: a refusal must not outdate the read of the
    // earlier, accepted file.
    if (problem) {
      toast.error(problem);
      return;
    }
    setFile(candidate);
    const mine = ++readCount.current;
    const reader = new FileReader();
    reader.onload = () => {
      // With two quick choices the first read holds 1 and the second 2; if the first ends last, 1
      // no longer equals 2 and its result is dropped. The type test is needed because a reader's
      // result may also be an ArrayBuffer or null.
      if (mine === readCount.current && typeof reader.result === 'string') setPreview(reader.result);
    };
    reader.readAsDataURL(candidate);
  };

  const onDrop = (e: DragEvent) => {
    // Without this the browser would handle the dropped file itself, usually by opening it in
    // place of the page.
    e.preventDefault();
    setDragging(false);
    // Only the first file of a drop counts, even when it is refused and a valid image follows it.
    // A drop without files, such as dragged text, gives undefined and is ignored.
    take(e.dataTransfer.files?.[0]);
  };

  const send = async () => {
    // Tests for undefined and null instead of falsiness, so an id of 0 would still be sent.
    if (!file || user?.id === undefined || user?.id === null) return;
    setSending(true);
    try {
      const message = await uploadAvatar(user.id, file);
      try {
        // Awaited before the preview is cleared and the page left, so the picture falls back to
        // the reloaded user's photo. Its own try keeps a failed reload from being reported as a
        // failed upload.
        await refreshUser();
      } catch {
        // the session logs its own failure; the photo is on the server
      }
      // An empty or absent server message gives the page's own text.
      toast.success(message || 'Foto actualizada!');
      setFile(null);
      setPreview(null);
      router.back();
    } catch (err) {
      // File and preview are left as they are, so the same photo can be sent again without
      // choosing it anew.
      toast.error(apiErrorMessage(err, 'Erro ao enviar foto.'));
    } finally {
      setSending(false);
    }
  };

  // A missing, non-string or empty avatar gives the default picture. The preview of a chosen file
  // takes precedence over both.
  const current = typeof user?.avatar === 'string' && user.avatar ? user.avatar : DEFAULT_AVATAR;

  return (
    <div className="mx-auto flex max-w-md flex-col gap-4 p-4">
      <section className="flex flex-col items-center gap-4 rounded-2xl border border-border bg-surface p-6 text-center">
        <div>
          <PageHeading className="text-xl font-bold">Foto de Perfil</PageHeading>
          <p className="text-sm text-muted">Arrasta uma imagem ou clica para seleccionar</p>
        </div>
        {/* eslint-disable-next-line @next/next/no-img-element -- a data URL or a photo served by the platform */}
        <img src={preview ?? current} alt="Pré-visualização" className="h-32 w-32 rounded-full object-cover ring-2 ring-primary" />
        <div
          role="button"
          tabIndex={0}
          aria-label="Escolher imagem"
          onClick={() => chooser.current?.click()}
          onKeyDown={(e) => {
            // A div with the button role gets no keyboard activation from the browser, so Enter
            // and Space are wired by hand; cancelling the default also stops Space from scrolling
            // the page.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              chooser.current?.click();
            }
          }}
          onDragOver={(e) => {
            // An element accepts drops only if dragover is cancelled; without this onDrop would
            // not fire.
            e.preventDefault();
            setDragging(true);
          }}
          onDragLeave={() => setDragging(false)}
          onDrop={onDrop}
          data-dragging={dragging || undefined}
          className={`flex w-full cursor-pointer flex-col items-center gap-1 rounded-xl border-2 border-dashed p-6 ${
            dragging ? 'border-primary bg-primary/10' : 'border-border'
          }`}
        >
          <Icon name="add_photo_alternate" className="text-3xl text-primary" />
          <p className="text-sm">{dragging ? 'Larga aqui a imagem' : 'Clique para seleccionar ou arraste uma imagem'}</p>
          <p className="text-xs text-muted">JPEG, PNG, WebP — Máx 2MB</p>
        </div>
        <input
          ref={chooser}
          type="file"
          accept="image/*"
          hidden
          data-testid="avatar-file"
          onChange={(e) => {
            // Must run before the value is reset below, which empties the input's file list. A
            // closed chooser without a file gives undefined, and the earlier choice stays.
            take(e.target.files?.[0]);
            // The same file may be chosen again after a refusal.
            e.target.value = '';
          }}
        />
        <div className="flex w-full gap-3">
          <Button variant="secondary" size="lg" onClick={() => router.back()} className="flex-1">
            Cancelar
          </Button>
          <Button size="lg" onClick={send} disabled={!file} busy={sending} busyText="A enviar..." className="flex-1">
            Guardar Foto
          </Button>
        </div>
      </section>

      <section className="rounded-2xl border border-border bg-surface p-4">
        <h2 className="mb-2 font-semibold">Sobre a Foto</h2>
        <ul className="flex flex-col gap-2 text-sm text-muted">
          {advice.map((line) => (
            <li key={line} className="flex items-start gap-2">
              <Icon name="check" className="text-success" />
              {line}
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

export default function ProfilePhotoPage() {
  return (
    <MainLayout title="Foto de Perfil" showBack>
      <PhotoForm />
    </MainLayout>
  );
}
