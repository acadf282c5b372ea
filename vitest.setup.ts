import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import "antd-mobile/es/global";
import { configure } from "@testing-library/dom";

// A page's code is fetched and compiled the first time it opens; on a loaded machine that alone
// can take longer than Testing Library's one-second wait, though the page is on its way.
configure({ asyncUtilTimeout: 5000 });
