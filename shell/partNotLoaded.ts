// What a panel or dialog of the frame does when its code, loaded on its first
// opening, cannot be had (no connection): it stays closed, and says so.
import { LOAD_ERROR_TEXT } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';

export function partNotLoaded(close: () => void): () => void {
  return () => {
    close();
    toast.error(LOAD_ERROR_TEXT);
  };
}
