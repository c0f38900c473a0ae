import { Orders } from '../../screens/orders/Orders';

export default Orders;
