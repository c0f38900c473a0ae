import { Shops } from '../../screens/shops/Shops';

export default Shops;
