/*
 * Renders the board list with its board fixed to 'ideas'.
 */
import { BoardList } from '@/app/_boards/BoardList';

export default function Page() {
  return <BoardList board="ideas" />;
}
