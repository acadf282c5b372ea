import { PlaceholderTab } from "../placeholder/placeholder_page";

// The tab pages that later features bring; each is replaced by its page where the main page builds it.

export const EventTab = () => <PlaceholderTab title="Sự kiện" />;
export const NewsTab = () => <PlaceholderTab title="Tin tức" />;
export const SupportTab = () => <PlaceholderTab title="Hỗ trợ SV" />;
export const ManageTab = () => <PlaceholderTab title="Quản lý" />;
