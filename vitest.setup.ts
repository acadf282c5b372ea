import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import "antd-mobile/es/global";
