/*
 * Renders the board publishing form with its board fixed to 'ideas'.
 */
import { BoardPublish } from '@/app/_boards/BoardPublish';

export default function Page() {
  return <BoardPublish board="ideas" />;
}
