'use client';

// The public page of a shared post (/p/{type}/{id}): a community post, an
// idea or a research article for whoever opens its link, signed in or not.
// It stands alone with its own toasts; every wish to take part leads to sign-in.
// A post that is not there (or refused) shows the not-found notice; any other
// failed read, the error state with "Tentar novamente". The Markdown renderer
// loads beside the post's read, and the post is drawn once both are there.
import Link from 'next/link';
import { usePathname } from 'next/navigation';
import { useEffect, useState, type ComponentType } from 'react';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { loadMarkdownView } from '@/components/LazyMarkdownView';
import type { MarkdownViewProps } from '@/components/MarkdownView';
import { PageHeading } from '@/components/PageHeading';
import { isMissingRecord, loadFailureText, ScreenError } from '@/components/ScreenStatus';
import { ShareButton } from '@/components/ShareButton';
import { publicPostUrl } from '@/components/shareLinks';
import { Spinner } from '@/components/Spinner';
import { readPathParam } from '@/core/routeParams';
import { fetchPublicPost, isPublicPostType, PUBLIC_POST_BOARDS, type PublicPost, type PublicPostType } from '@/resources/publicPosts';
import { ToastHost } from '@/shell/ToastHost';

export const NOT_FOUND_TEXT = 'Não encontrámos este conteúdo — pode ter sido removido.';
const SHARE_TEXT_LENGTH = 120;

interface Loaded {
  /** The post this answer is for ("type/id"). */
  key: string;
  /** null for an answer that holds no post. */
  post: PublicPost | null;
  /** The read's failure, when it failed. */
  error?: unknown;
  /** The renderer of the post's text. */
  Markdown: ComponentType<MarkdownViewProps>;
}

function NotFound() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 p-6 text-center">
      <Icon name="search_off" className="text-5xl text-muted" />
      <p className="max-w-sm text-muted">{NOT_FOUND_TEXT}</p>
      <Link href="/" className={buttonClass()}>
        Ir para o Zelvo
      </Link>
    </main>
  );
}

function PostView({ type, id, post, Markdown }: { type: PublicPostType; id: string; post: PublicPost; Markdown: ComponentType<MarkdownViewProps> }) {
  const board = PUBLIC_POST_BOARDS[type];
  const signIn = `/auth/login?redirect=${encodeURIComponent(`${board.route}/${id}`)}`;
  const count = post.commentCount;
  return (
    <div className="min-h-dvh">
      <header className="sticky top-0 z-20 border-b border-border bg-background/90 backdrop-blur">
        <div className="mx-auto flex max-w-3xl items-center justify-between gap-3 px-4 py-3">
          <Link href="/" className="text-lg font-black text-primary">
            Zelvo
          </Link>
          <Link href={signIn} className={buttonClass({ size: 'sm' })}>
            Entrar
          </Link>
        </div>
      </header>
      <main className="mx-auto flex max-w-3xl flex-col gap-5 px-4 py-6">
        <div className="flex flex-wrap gap-2 text-xs font-medium">
          <span className="rounded-full bg-primary/20 px-2.5 py-1 text-primary">{board.label}</span>
          {post.area && <span className="rounded-full bg-surface-2 px-2.5 py-1 text-muted">{post.area}</span>}
        </div>
        <div>
          <PageHeading className="break-words text-2xl font-bold">{post.title}</PageHeading>
          <p className="mt-1 text-sm text-muted">{post.authorName || 'Anónimo'}</p>
        </div>
        <Markdown className="break-words">{post.text}</Markdown>
        <div className="flex flex-wrap items-center gap-4 text-sm text-muted">
          <ShareButton url={publicPostUrl(type, id)} title={post.title} text={Array.from(post.text).slice(0, SHARE_TEXT_LENGTH).join('')} />
          {post.likesCount !== null && (
            <span className="flex items-center gap-1" data-testid="likes">
              <Icon name="favorite" className="text-danger" />
              {post.likesCount}
            </span>
          )}
          <span className="flex items-center gap-1" data-testid="comment-count">
            <Icon name="chat_bubble" />
            {count}
          </span>
        </div>
        <Link href={signIn} className="flex flex-col items-center gap-1 rounded-2xl border border-primary/40 bg-primary/10 px-4 py-4 text-center hover:bg-primary/20">
          <span className="font-semibold text-primary">Entra para comentar, reagir ou guardar</span>
          <span className="text-xs text-muted">É grátis — junta-te à comunidade Zelvo.</span>
        </Link>
        {post.comments.length > 0 && (
          <section className="flex flex-col gap-3" aria-labelledby="public-comments">
            <h2 id="public-comments" className="text-lg font-semibold">
              {count} comentário{count === 1 ? '' : 's'}
            </h2>
            <ul className="flex flex-col gap-3">
              {post.comments.map((c, index) => (
                <li key={c.id ?? `c${index}`} className="rounded-2xl border border-border bg-surface p-3">
                  <p className="text-sm font-medium">{c.authorName || 'Anónimo'}</p>
                  <p className="mt-1 whitespace-pre-line break-words text-sm text-muted">{c.body}</p>
                </li>
              ))}
            </ul>
          </section>
        )}
      </main>
    </div>
  );
}

function PublicPostContent() {
  const pathname = usePathname() ?? '';
  const rawType = readPathParam('/p/[type]/[id]', pathname, 'type');
  const id = readPathParam('/p/[type]/[id]', pathname, 'id');
  const type = isPublicPostType(rawType) ? rawType : null;
  const key = type && id ? `${type}/${id}` : null;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [tries, setTries] = useState(0);

  useEffect(() => {
    if (!type || !id) return;
    const controller = new AbortController();
    const postKey = `${type}/${id}`;
    const read = fetchPublicPost(type, id, controller.signal).then(
      (post): Omit<Loaded, 'key' | 'Markdown'> => ({ post }),
      (error: unknown) => (controller.signal.aborted ? undefined : { post: null, error }),
    );
    void Promise.all([read, loadMarkdownView()]).then(([answer, Markdown]) => {
      if (answer) setLoaded({ key: postKey, ...answer, Markdown });
    });
    // A closed page or another post takes no answer meant for this one.
    return () => controller.abort();
  }, [type, id, tries]);

  if (!key || !type || !id) return <NotFound />;
  if (loaded?.key !== key) {
    return (
      <main className="flex min-h-dvh items-center justify-center">
        <Spinner size="lg" tone="primary" />
      </main>
    );
  }
  // A post the server refuses or does not have is not found; a read that
  // failed otherwise (no connection, a server error) can be tried again.
  if (loaded.error !== undefined && !isMissingRecord(loaded.error)) {
    const retry = () => {
      setLoaded(null);
      setTries((n) => n + 1);
    };
    return (
      <main className="mx-auto flex min-h-dvh w-full max-w-md flex-col justify-center p-6">
        <ScreenError message={loadFailureText(loaded.error)} onRetry={retry} />
      </main>
    );
  }
  if (!loaded.post) return <NotFound />;
  return <PostView type={type} id={id} post={loaded.post} Markdown={loaded.Markdown} />;
}

export default function PublicPostPage() {
  return (
    <>
      <ToastHost />
      <PublicPostContent />
    </>
  );
}
