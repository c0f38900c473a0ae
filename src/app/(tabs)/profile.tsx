import { Profile } from '../../screens/onboarding/Profile';

export default Profile;
