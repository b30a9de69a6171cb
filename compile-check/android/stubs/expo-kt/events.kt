// Stub of expo-modules-core's .../kotlin/events/EventEmitter.kt, after its source in node_modules/expo-modules-core (58.2.3): the view overloads, copied.
package expo.modules.kotlin.events

import android.view.View
import com.facebook.react.bridge.WritableMap

interface EventEmitter {
  fun emit(viewId: Int, eventName: String, eventBody: WritableMap?, coalescingKey: Short? = null)
  fun emit(view: View, eventName: String, eventBody: WritableMap?, coalescingKey: Short? = null)
}
