import { Welcome } from '../screens/onboarding/Welcome';

export default Welcome;
