// A person's picture in a round badge, or without one the initial of the
// name (or a plain silhouette), for lists of people.
//   <LetterAvatar name={person.name} />                          2.5 rem
//   <LetterAvatar name={person.name} size="sm" />                2 rem
//   <LetterAvatar name={s.name} photo={s.avatar} />              the picture when its address may be shown
//   <LetterAvatar name={s.name} photo={s.avatar} placeholder="silhouette" />
// The badge is decorative: the name always stands beside it.
import { isSafeLinkTarget } from '@/core/safeLinks';
import { initialOf } from './formatters';
import { Icon } from './Icon';

const sizes = { sm: 'h-8 w-8 text-sm', md: 'h-10 w-10' } as const;

export interface LetterAvatarProps {
  name: string | null | undefined;
  /** The address of the person's picture as the server gives it; an unsafe one counts as none. */
  photo?: unknown;
  /** What stands in without a picture. */
  placeholder?: 'letter' | 'silhouette';
  size?: keyof typeof sizes;
}

export function LetterAvatar({ name, photo, placeholder = 'letter', size = 'md' }: LetterAvatarProps) {
  const src = isSafeLinkTarget(photo) ? photo : null;
  const box = `flex shrink-0 items-center justify-center rounded-full ${sizes[size]}`;
  // eslint-disable-next-line @next/next/no-img-element -- a picture of the server, shown as it is
  if (src) return <img src={src} alt="" className={`${box} bg-surface-2 object-cover`} />;
  if (placeholder === 'silhouette') {
    return (
      <span aria-hidden="true" className={`${box} bg-surface-2 text-muted`}>
        <Icon name="person" className="text-xl" />
      </span>
    );
  }
  return (
    <span aria-hidden="true" className={`${box} bg-primary/15 font-semibold text-primary`}>
      {initialOf(name)}
    </span>
  );
}

export default LetterAvatar;
