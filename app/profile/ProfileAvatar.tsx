// The round photo of the profile screens, or the name's initial when there is
// none, with the small edit button in its corner.
import Link from 'next/link';
import { Icon } from '@/components/Icon';

export function ProfileAvatar({
  src,
  alt,
  initial,
  editHref,
  editLabel,
}: {
  src: string;
  alt: string;
  initial: string;
  editHref: string;
  editLabel: string;
}) {
  return (
    <div className="relative">
      {src ? (
        // eslint-disable-next-line @next/next/no-img-element -- a photo served by the platform, any size
        <img src={src} alt={alt} className="h-24 w-24 rounded-full object-cover" />
      ) : (
        <div aria-hidden="true" className="flex h-24 w-24 items-center justify-center rounded-full bg-primary/20 text-4xl font-bold text-primary">
          {initial}
        </div>
      )}
      <Link
        href={editHref}
        aria-label={editLabel}
        className="absolute bottom-0 right-0 flex h-8 w-8 items-center justify-center rounded-full bg-primary text-primary-foreground"
      >
        <Icon name="edit" />
      </Link>
    </div>
  );
}
