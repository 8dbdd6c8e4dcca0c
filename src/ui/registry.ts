// Shared pieces by name. Screen areas add their own pieces here when they exist.
import { ForgotPasswordHeader } from '../screens/onboarding/ForgotPasswordHeader';
import { GetStartedButton } from '../screens/onboarding/GetStartedButton';
import { KavraBadge } from '../screens/onboarding/KavraBadge';
import { LoginForm } from '../screens/onboarding/LoginForm';
import { LoginHeader } from '../screens/onboarding/LoginHeader';
import { StepIndicator } from '../screens/onboarding/StepIndicator';
import { AnnouncementCard } from '../screens/orders/AnnouncementCard';
import { OrderCard } from '../screens/orders/OrderCard';
import { OrdersTopNav } from '../screens/orders/OrdersTopNav';
import { BigButton } from './BigButton';
import { BottomNav } from './BottomNav';
import { BottomSpace } from './BottomSpace';
import { CommonButton } from './CommonButton';
import { EmptyData } from './EmptyData';
import { EmptyIllustration } from './EmptyIllustration';
import { LoadingOverlay } from './LoadingOverlay';
import { Tab } from './Tab';
import { TabOrder } from './TabOrder';
import { TitleBar, TopNav } from './TopNav';

export const registry = {
  AnnouncementCard,
  BigButton,
  BottomNav,
  BottomSpace,
  CommonButton,
  EmptyData,
  EmptyIllustration,
  ForgotPasswordHeader,
  GetStartedButton,
  KavraBadge,
  LoadingOverlay,
  LoginForm,
  LoginHeader,
  OrderCard,
  OrdersTopNav,
  StepIndicator,
  Tab,
  TabOrder,
  TitleBar,
  TopNav,
};

export type RegistryName = keyof typeof registry;
