import { confirmAction } from '../kit/alert';

/** The kit's confirmation with one destructive action, "حذف" unless told otherwise. */
export function confirmDeletion(title: string, message: string, action = 'حذف'): Promise<boolean> {
  return confirmAction(title, message, action, 'destructive');
}
