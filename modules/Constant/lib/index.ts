import Constant from './Constant';
import Purpose from './Purpose';

export { Constant, Purpose };
export default Constant;
