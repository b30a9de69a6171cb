// Apple's <UIKit/UIScrollView.h> (iOS 18 SDK): the declarations are in this stub's UIKit.h.
#import <UIKit/UIKit.h>
