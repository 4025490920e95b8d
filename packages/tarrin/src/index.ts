export { PayHub } from "./pay_hub";
