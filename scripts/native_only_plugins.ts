// The phone-verification plugin carries a browser implementation built on a web SDK that this app
// never uses (the browser build verifies phones through its own client), so that SDK is not a
// dependency. The plugin's lazy import of that implementation is answered with an empty plugin,
// which keeps the build from looking for the SDK.
import type { Plugin } from "vite";

const stubId = "\0native-only:phone-verification-web";

export function nativeOnlyPlugins(): Plugin {
  return {
    name: "stuvana-native-only-plugins",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./web" && importer?.includes("@capacitor-firebase/authentication")) return stubId;
      return null;
    },
    load(id) {
      if (id !== stubId) return null;
      // Capacitor answers each method missing on the web as "not implemented on web".
      return 'import { WebPlugin } from "@capacitor/core";\nexport class FirebaseAuthenticationWeb extends WebPlugin {}';
    },
  };
}
