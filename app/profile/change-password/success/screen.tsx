'use client';

// Where the password change ends: a page of text and links, without requests.
import Link from 'next/link';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { useAuth } from '@/core/auth';
import { PRODUCT_NAME } from '@/core/brand';
import { homeRouteOf } from '@/core/roles';

/**
 * The password form's timer pushes here, but nothing is handed over: the text is fixed and does
 * not depend on what the form did. It renders outside the app's frame, so the two links are its
 * ways onward.
 */
export default function PasswordChangedPage() {
  // Needed only for the second link, whose target `homeRouteOf` picks from the user; the profile
  // link is the same for everyone.
  const { user } = useAuth();
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-6 p-6 text-center">
      <p className="text-3xl font-black tracking-tight text-primary">{PRODUCT_NAME}</p>
      <Icon name="check_circle" className="text-6xl text-success" />
      <div className="flex max-w-sm flex-col gap-2">
        <PageHeading className="text-xl font-bold">Senha alterada com sucesso!</PageHeading>
        <p className="text-sm text-muted">A tua nova senha já está activa. Usa-a da próxima vez que entrares na tua conta.</p>
      </div>
      <div className="flex w-full max-w-xs flex-col gap-3">
        <Link href="/profile" className={buttonClass({ size: 'lg' })}>
          Voltar ao Perfil
        </Link>
        <Link href={homeRouteOf(user)} className={buttonClass({ variant: 'secondary', size: 'lg' })}>
          Ir para o Início
        </Link>
      </div>
    </main>
  );
}
