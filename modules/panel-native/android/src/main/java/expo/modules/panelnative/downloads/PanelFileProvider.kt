package expo.modules.panelnative.downloads

import androidx.core.content.FileProvider

/**
 * A provider class of the module's own: the manifest merger keeps one entry per class name,
 * so reusing FileProvider itself would clash with any other library that declares it.
 */
class PanelFileProvider : FileProvider()
