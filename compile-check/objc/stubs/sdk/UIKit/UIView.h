// Apple's <UIKit/UIView.h> (iOS 18 SDK): the declarations are in this stub's UIKit.h.
#import <UIKit/UIKit.h>
