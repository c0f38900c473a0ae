import { ScanRoute } from '../screens/orders/ScanRoute';

export default ScanRoute;
