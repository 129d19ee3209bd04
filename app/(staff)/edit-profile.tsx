import { StaffEditProfile } from '@/selfservice/editProfile/StaffEditProfile';

export default StaffEditProfile;
