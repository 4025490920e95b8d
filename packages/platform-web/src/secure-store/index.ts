export { WebSecureStore } from "./web_secure_store";
