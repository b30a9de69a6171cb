// Stub of React Native's jsi/jsi.h (ReactCommon/jsi, 0.88): the names the codegen output refers to.
#pragma once
