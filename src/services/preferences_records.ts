// The stored records' decoders, loaded with the first stored record read: a fresh start reads none.
export { BlackListItem } from '../models/black_list_item';
export { FamilyGroup } from '../models/family_group';
export { UserData } from '../models/user_data';
export { UserProfile } from '../models/user_profile';
