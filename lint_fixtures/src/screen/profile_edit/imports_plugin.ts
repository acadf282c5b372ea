// fails with: Native plugins are imported only in src/platform/.
import { FirebaseAuthentication } from "@capacitor-firebase/authentication";

export const verifyPhone = FirebaseAuthentication.signInWithPhoneNumber;
