// The user's picture in the header and the drawer: the user's own, else the
// built-in default one. A plain image: the picture is shown as it is served,
// so the framework's image component would only add weight to every screen.
export const DEFAULT_AVATAR = '/default-avatar.svg';

export function UserAvatar({ src, size = 40, className = '' }: { src?: string | null; size?: number; className?: string }) {
  const picture = typeof src === 'string' && src.trim() ? src : DEFAULT_AVATAR;
  return (
    // eslint-disable-next-line @next/next/no-img-element -- a picture of the platform, any size, shown as it is
    <img src={picture} alt="" width={size} height={size} decoding="async" className={`shrink-0 rounded-full bg-surface-2 object-cover ${className}`} />
  );
}
