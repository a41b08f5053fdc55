export { TabBar, TabBar as default, type TabBarItem, type TabBarProps } from 'modules/View/ui/TabBar';
