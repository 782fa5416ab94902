// Every screen of the room, for its routes: the room's screens come in one browser chunk,
// and the parts they share stay out of the start-up code.
export { default as AdminScreen } from './AdminScreen';
export { default as UsersList } from './UsersList';
export { default as BusinessesList } from './BusinessesList';
export { default as UserDetailScreen } from './UserDetailScreen';
export { default as BusinessDetailScreen } from './BusinessDetailScreen';
export { default as DiscountCodesList } from './DiscountCodesList';
