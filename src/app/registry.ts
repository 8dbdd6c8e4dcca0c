// Shared pieces by name, for code that reaches a piece by its name. Screen areas add their own pieces here when they exist.
import { AddItemButton } from '../screens/catalogue/AddItemButton';
import { CategoryCard } from '../screens/catalogue/CategoryCard';
import { CategoryModal } from '../screens/catalogue/CategoryModal';
import { MenuCard } from '../screens/catalogue/MenuCard';
import { PromoBadge } from '../screens/catalogue/PromoBadge';
import { ForgotPasswordHeader } from '../screens/onboarding/ForgotPasswordHeader';
import { GetStartedButton } from '../screens/onboarding/GetStartedButton';
import { KavraBadge } from '../screens/onboarding/KavraBadge';
import { LoginForm } from '../screens/onboarding/LoginForm';
import { LoginHeader } from '../screens/onboarding/LoginHeader';
import { StepIndicator } from '../screens/onboarding/StepIndicator';
import { AnnouncementCard } from '../screens/orders/AnnouncementCard';
import { OrderCard } from '../screens/orders/OrderCard';
import { OrdersTopNav } from '../screens/orders/OrdersTopNav';
import { HistoryCard } from '../screens/profile/HistoryCard';
import { LogoutTopNav } from '../screens/profile/LogoutTopNav';
import { MyProfileModal } from '../screens/profile/MyProfileModal';
import { BigButton } from '../ui/BigButton';
import { BottomNav } from '../ui/BottomNav';
import { BottomSpace } from '../ui/BottomSpace';
import { CommonButton } from '../ui/CommonButton';
import { EmptyData } from '../ui/EmptyData';
import { EmptyIllustration } from '../ui/EmptyIllustration';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Tab } from '../ui/Tab';
import { TabOrder } from '../ui/TabOrder';
import { TitleBar, TopNav } from '../ui/TopNav';

export const registry = {
  AddItemButton,
  AnnouncementCard,
  BigButton,
  BottomNav,
  BottomSpace,
  CategoryCard,
  CategoryModal,
  CommonButton,
  EmptyData,
  EmptyIllustration,
  ForgotPasswordHeader,
  GetStartedButton,
  HistoryCard,
  KavraBadge,
  LoadingOverlay,
  LoginForm,
  LoginHeader,
  LogoutTopNav,
  MenuCard,
  MyProfileModal,
  OrderCard,
  OrdersTopNav,
  PromoBadge,
  StepIndicator,
  Tab,
  TabOrder,
  TitleBar,
  TopNav,
};

export type RegistryName = keyof typeof registry;
