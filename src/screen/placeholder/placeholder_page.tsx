import { AppBar } from "../../widgets/app_bar";
import "./placeholder.css";

/** Stands in for a page that a later feature brings: its title bar and an empty body. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="placeholder-page" data-placeholder={title}>
      <AppBar title={title} />
      <div className="placeholder-page__body" />
    </div>
  );
}

/** Stands in for a tab page that a later feature brings: the tab's title over an empty area. */
export function PlaceholderTab({ title }: { title: string }) {
  return (
    <div className="placeholder-tab" data-placeholder={title}>
      <h1 className="placeholder-tab__title style18BoldWhite">{title}</h1>
    </div>
  );
}
