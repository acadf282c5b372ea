// The only global CSS, imported once by each entry page: the tokens, the reset, the fonts and the
// overrides of antd-mobile's own classes. Everything else is a CSS Module beside its view.
import "./tokens.css";
import "./reset.css";
import "./fonts.css";
import "./antd_overrides.css";
