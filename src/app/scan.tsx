import { ScanScreen } from '../screens/orders/ScanScreen';

export default ScanScreen;
