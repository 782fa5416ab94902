// The records the owner's editors take as route parameters and send, where they are not
// the business records the wizard and the profile share (../records.ts).
import type { ServerId } from '../../kit/domain';
import type { Branch } from '../../home/profile/records';

export type { Branch };

/**
 * The business as the simple profile editor takes it: flat keys, other than the full
 * record's (`about` for the description, `image` for the logo, the social ids at the top).
 */
export interface BusinessProfileRecord {
  id: ServerId;
  name?: string | null;
  phone?: string | null;
  mobile?: string | null;
  address?: string | null;
  about?: string | null;
  website?: string | null;
  instagram?: string | null;
  telegram?: string | null;
  whatsapp?: string | null;
  image?: string | null;
  location?: { latitude?: number | null; longitude?: number | null } | null;
  tags?: string[] | null;
}

/** PUT /api/business/{id} from the simple profile editor: the record's keys, the tags as a list. */
export type BusinessProfileUpdate = Partial<Omit<BusinessProfileRecord, 'id' | 'tags'>> & {
  tags: string[];
};
