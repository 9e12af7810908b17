// A person's initial in a round badge, for lists of people without pictures.
//   <LetterAvatar name={person.name} />           2.5 rem
//   <LetterAvatar name={person.name} size="sm" /> 2 rem
import { avatarLetter } from './personRoles';

const sizes = { sm: 'h-8 w-8 text-sm', md: 'h-10 w-10' } as const;

export function LetterAvatar({ name, size = 'md' }: { name: string | null | undefined; size?: keyof typeof sizes }) {
  return (
    <span aria-hidden="true" className={`flex shrink-0 items-center justify-center rounded-full bg-primary/15 font-semibold text-primary ${sizes[size]}`}>
      {avatarLetter(name)}
    </span>
  );
}

export default LetterAvatar;
