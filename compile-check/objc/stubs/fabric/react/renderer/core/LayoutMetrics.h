// Stub of ReactCommon/react/renderer/core/LayoutMetrics.h (React Native 0.88): the names RNCWebView.mm uses.
#pragma once
namespace facebook::react {
struct LayoutMetrics {};
}
